/*
 * Checks which fullscreen each platform gets and how the status bar variant keeps its state. The
 * shell tests replace the plugin with two fakes that record their calls and can be told to refuse.
 * State and listeners change only after the plugin call has succeeded, so the tests compare the
 * recorded calls, the active flag and the listener count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFullscreen, createFullscreen, statusBarFullscreen } from './fullscreen';

// Puts the real console.log back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('the fullscreen of each platform', () => {
  it('is the Fullscreen API in a browser, the status bar in the shells, offered there whatever the web view says', () => {
    expect(createFullscreen('web')).toBe(browserFullscreen);
    for (const platform of ['android', 'ios'] as const) {
      const shell = createFullscreen(platform);
      expect(shell).not.toBe(browserFullscreen);
      expect(shell.available()).toBe(true);
    }
  });
});

describe('fullscreen in the shells', () => {
  const element = document.createElement('div');

  function shell(refuse: 'hide' | 'show' | null = null) {
    const calls: string[] = [];
    const call = (name: 'hide' | 'show') => async () => {
      // Recorded before the refusal, so a refused call still appears in the list.
      calls.push(name);
      if (refuse === name) throw new Error('not now');
    };
    const fullscreen = statusBarFullscreen({ hide: call('hide'), show: call('show') });
    const changes = vi.fn();
    fullscreen.onChange(changes);
    return { fullscreen, calls, changes };
  }

  it('hides the status bar, shows it again on the second toggle, and tells its listeners each time', async () => {
    const { fullscreen, calls, changes } = shell();
    await fullscreen.toggle(element);
    expect(fullscreen.isActive()).toBe(true);
    await fullscreen.toggle(element);
    expect(fullscreen.isActive()).toBe(false);
    expect(calls).toEqual(['hide', 'show']);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('leaving shows the status bar only when it was hidden', async () => {
    const { fullscreen, calls } = shell();
    // Nothing is hidden yet, so this call must not reach the plugin; otherwise the list below
    // would begin with 'show'.
    fullscreen.leave();
    await fullscreen.toggle(element);
    fullscreen.leave();
    // Leaving returns no promise and the flag changes only once the plugin's show has resolved, so
    // the test polls for it.
    await vi.waitFor(() => expect(fullscreen.isActive()).toBe(false));
    expect(calls).toEqual(['hide', 'show']);
  });

  it('stays as it was when the plugin refuses, and says so in the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fullscreen, changes } = shell('hide');
    // The refusal is caught and logged inside, so toggle resolves; the flag and the listeners are
    // left untouched.
    await expect(fullscreen.toggle(element)).resolves.toBeUndefined();
    expect(fullscreen.isActive()).toBe(false);
    expect(changes).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Status bar could not be hidden: Error: not now');
  });
});
