/*
 * Renders the dashboard through one shared set of fake services and checks what taps do by the
 * calls recorded on the mocked navigator and rating manager. Because those mocks outlive a single
 * test, their records are cleared before each one, which the exact call counts and the reads of
 * the first recorded call depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppConfig } from '../core/config';
import { appConfig } from '../core/appConfig';
import { DashboardScreen } from './DashboardScreen';
import { firstDashboard } from '../testing/configRecords';
import {
  fakeScreenServices,
  renderScreen,
  routerLocation,
  runAnimationFramesAtOnce,
} from '../testing/renderScreen';

// Banners are the ads' business: the fake services' banner manager has no placements, so the slot stays empty.
const services = fakeScreenServices();
/**
 * vi.mocked only changes the type: this is the same object the rendered screen receives, so calls
 * made by the screen are recorded here.
 */
const navigator = vi.mocked(services.activityNavigator);
const rating = vi.mocked(services.ratingPromptManager);

/**
 * The default dashboard is taken from the config passed in, so targets can be compared by identity
 * with that config's activities.
 */
const renderDashboard = (config: AppConfig = appConfig(), dashboard = firstDashboard(config)) =>
  renderScreen(dashboard.path, <DashboardScreen activity={dashboard} />, { config, services });

beforeEach(() => {
  vi.clearAllMocks();
  runAnimationFramesAtOnce();
});
// Unmounts the screen, as the tests query the whole document and would otherwise find an earlier
// test's grid or drawer first.
afterEach(cleanup);

describe('DashboardScreen', () => {
  it('shows one tile per child link and opens the tile’s gallery through the navigator', async () => {
    const config = appConfig();
    renderDashboard(config);
    // Named by what they show, the title (drawn transparent) above the gallery's digit: the browser reads the
    // two stacked texts as "Gallery 1" (checked in the browser tests).
    const tiles = within(document.querySelector<HTMLElement>('.dashboard-grid')!).getAllByRole('button');
    // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty grid.
    tiles.forEach((tile, index) => {
      expect(tile).not.toHaveAttribute('aria-label');
      expect(within(tile).getByText('Gallery')).toBeInTheDocument();
      expect(within(tile).getByText(String(index + 1))).toBeInTheDocument();
    });
    await userEvent.click(tiles[4]);
    // The navigation context comes first and is skipped; the target must be the very object from
    // the config, not an equal copy.
    const [, target] = navigator.openActivity.mock.calls[0];
    expect(target).toBe(config.activities[4]);
  });

  it('keeps the app bar and shows an empty grid when there are no tiles', () => {
    const empty = { ...firstDashboard(appConfig()), tiles: [] };
    renderDashboard(appConfig(), empty);
    expect(document.querySelector('.dashboard-grid')!.children).toHaveLength(0);
    const appBar = within(document.querySelector('header')!);
    expect(appBar.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(appBar.getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(document.querySelector('.shell-bottom-navigation')).toBeInTheDocument();
  });

  it('drawer entries open their activity from the drawer; About goes straight to "/about"', async () => {
    const config = appConfig();
    renderDashboard(config);
    const drawer = within(document.querySelector('ion-menu')!);
    await userEvent.click(drawer.getByRole('button', { name: 'Gallery 3' }));
    const [context, target] = navigator.openActivityFromDrawer.mock.calls[0];
    expect(target).toBe(config.activities[2]);
    // The test makes the push itself, with the context the drawer handed over, to show that it
    // moves the router.
    act(() => void context.push(target.path));
    expect(routerLocation.pathname).toBe(target.path);

    await userEvent.click(drawer.getByRole('button', { name: 'About' }));
    expect(routerLocation.pathname).toBe('/about');
    // Counts run from the start of the test, so one call also shows that the Gallery 3 entry did
    // not come this way.
    expect(navigator.navigateDirectly).toHaveBeenCalledOnce();
    expect(navigator.openActivityFromDrawer).toHaveBeenCalledOnce();
    expect(navigator.openActivity).not.toHaveBeenCalled();
  });

  it('schedules exactly one rating check after every build of the frame', () => {
    const { rerender, ui } = renderDashboard();
    expect(rating.checkRatingPrompt).toHaveBeenCalledTimes(1);
    rerender(ui());
    // Counts add up across renders: 1 after the first, 2 after the rerender, so each build added
    // exactly one.
    expect(rating.checkRatingPrompt).toHaveBeenCalledTimes(2);
  });
});
