/*
 * Checks how a screen's actions are chosen, split between buttons and overflow menu, and run. The
 * split is tested on made-up actions, the choice on the app's configuration, and the running on a
 * context of mocks that records what was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { AboutAction, SearchAction, materialIcon, type AppBarAction } from '../core/config';
import { appConfig } from '../core/appConfig';
import { appBarActionsFor, presentActions, runAppBarAction } from './appBarActions';

/**
 * The ids alternate between the two known ones, so only the numbered label tells one action from
 * another when order is compared.
 */
const action = (n: number): AppBarAction => ({
  id: n % 2 === 0 ? 'search' : 'about',
  button: { icon: materialIcon(0xe567) },
  menuLabel: `Action ${n}`,
});
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(i));

describe('presentActions', () => {
  // Three and four are the two sides of the limit: the fourth action moves the third into the menu
  // too, so 4 splits into 2 and 2.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions give %i buttons and %i menu entries', (count, buttons, entries) => {
    const list = actions(count);
    const presented = presentActions(list);
    expect(presented.buttons).toEqual(list.slice(0, buttons));
    expect(presented.overflow).toEqual(list.slice(buttons));
    expect(presented.overflow).toHaveLength(entries);
  });
});

describe('appBarActionsFor', () => {
  const byPath = (path: string) => appConfig().activities.find((a) => a.path === path)!;

  it('appends About to every screen but About itself', () => {
    const config = appConfig();
    for (const activity of config.activities) {
      const shown = appBarActionsFor(activity);
      if (activity.path === '/about') expect(shown).toEqual([]);
      else expect(shown).toEqual([...activity.actions, AboutAction]);
    }
    expect(appBarActionsFor(byPath(config.initialRoute))).toEqual([SearchAction, AboutAction]);
  });

  it('knows About by its kind, not by its path', () => {
    // The spread keeps the kind, so a path containing "/about" must not cost the screen its About
    // action.
    const gallery = { ...appConfig().activities[0], path: '/help/about/more' };
    expect(appBarActionsFor(gallery)).toEqual([AboutAction]);
  });
});

describe('runAppBarAction', () => {
  it('opens the search for Search and pushes "/about" for About', () => {
    const context = { openSearch: vi.fn(), push: vi.fn() };
    runAppBarAction(SearchAction, context);
    expect(context.openSearch).toHaveBeenCalledOnce();
    expect(context.push).not.toHaveBeenCalled();
    runAppBarAction(AboutAction, context);
    expect(context.push).toHaveBeenCalledWith('/about');
    // Still once in total: running About has not opened the search again.
    expect(context.openSearch).toHaveBeenCalledOnce();
  });
});
