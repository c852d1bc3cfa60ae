/*
 * Checks how the app bar splits its actions between icon buttons and an overflow menu, and that
 * menu entries act through the context the screen passes in. Two actions stay in the bar; with
 * four, the last two move behind a "Show menu" button. The popover opens and closes
 * asynchronously, so the menu tests wait for each change before going on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AboutAction, SearchAction } from '../core/config';
import { AppBarActions } from './AppBarActions';

afterEach(cleanup);

describe('AppBarActions', () => {
  it('shows up to three actions as icon buttons, Search with its tooltip and About without', () => {
    render(
      <AppBarActions
        actions={[SearchAction, AboutAction]}
        context={{ openSearch: vi.fn(), push: vi.fn() }}
        menuBackground="black"
      />,
    );
    expect(screen.getByRole('button', { name: 'Search' })).toHaveAttribute('title', 'Search');
    // About has no tooltip, so its accessible name falls back to the menu label and no title is
    // set.
    expect(screen.getByRole('button', { name: 'About' })).not.toHaveAttribute('title');
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('puts the actions after the second in a menu whose entries run with the screen context', async () => {
    const context = { openSearch: vi.fn(), push: vi.fn() };
    render(
      <AppBarActions
        actions={[SearchAction, AboutAction, SearchAction, AboutAction]}
        context={context}
        menuBackground="black"
      />,
    );
    // Menu entries have the menuitem role and "Show menu" does not match the pattern, so only the
    // first two actions count.
    expect(screen.getAllByRole('button', { name: /Search|About/ })).toHaveLength(2);
    // Opens the menu anew on each call, because choosing an entry dismisses it.
    const chooseFromMenu = async (label: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
      const entries = await screen.findAllByRole('menuitem');
      expect(entries.map((e) => e.textContent)).toEqual(['Search', 'About']);
      // The entries are there before the menu is shown, hidden, where no one can choose them: jsdom shows
      // everything, so wait for the menu to be shown.
      await waitFor(() => expect(document.querySelector('ion-popover')).not.toHaveClass('overlay-hidden'));
      await userEvent.click(entries.find((e) => e.textContent === label)!);
      // Choosing closes the menu.
      await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    };
    await chooseFromMenu('About');
    expect(context.push).toHaveBeenCalledWith('/about');
    // Has to run before Search is chosen below: both choices share one context, whose mocks keep
    // their calls.
    expect(context.openSearch).not.toHaveBeenCalled();
    await chooseFromMenu('Search');
    expect(context.openSearch).toHaveBeenCalledOnce();
  });

  it('closes an open menu when the app bar goes', async () => {
    const view = render(
      <AppBarActions
        actions={[SearchAction, AboutAction, SearchAction, AboutAction]}
        context={{ openSearch: vi.fn(), push: vi.fn() }}
        menuBackground="black"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // Waits until the menu has its entries; unmounting earlier could let the final check pass with
    // no menu ever opened.
    await screen.findAllByRole('menuitem');
    view.unmount();
    await waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
  });
});
