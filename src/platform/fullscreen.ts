// The viewer alone on the whole screen. In a browser: the Fullscreen API. In the shells the web view already
// fills the app's window, and Android's web view cancels the Fullscreen API at once: there fullscreen hides the
// status bar (Capacitor's status bar plugin; Android's navigation bar stays).
import { StatusBar } from '@capacitor/status-bar';
import type { PlatformName } from './platform';

export interface Fullscreen {
  readonly available: () => boolean;
  readonly isActive: () => boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  readonly onChange: (listener: () => void) => () => void;
  /** Shows `element` alone (the shells: the web view, without the status bar), or leaves; never rejects. */
  readonly toggle: (element: HTMLElement) => Promise<void>;
  readonly leave: () => void;
}

export const browserFullscreen: Fullscreen = {
  available: () => typeof document !== 'undefined' && document.fullscreenEnabled === true,
  isActive: () => document.fullscreenElement != null,
  onChange(listener) {
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
  // A refusal by the browser is no error.
  toggle: (element) =>
    (document.fullscreenElement != null
      ? document.exitFullscreen()
      : element.requestFullscreen({ navigationUI: 'hide' })
    ).catch(() => undefined),
  leave() {
    if (document.fullscreenElement != null) void document.exitFullscreen().catch(() => undefined);
  },
};

/** Fullscreen as the status bar hidden; a call the plugin refuses leaves the state as it was. */
export function statusBarFullscreen(statusBar: Pick<typeof StatusBar, 'hide' | 'show'>): Fullscreen {
  let active = false;
  const listeners = new Set<() => void>();
  const set = async (wanted: boolean) => {
    try {
      await (wanted ? statusBar.hide() : statusBar.show());
    } catch (error) {
      console.log(`Status bar could not be ${wanted ? 'hidden' : 'shown'}: ${String(error)}`);
      return;
    }
    active = wanted;
    for (const listener of listeners) listener();
  };
  return {
    available: () => true,
    isActive: () => active,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    toggle: () => set(!active),
    leave() {
      if (active) void set(false);
    },
  };
}

export const createFullscreen = (platform: PlatformName): Fullscreen =>
  platform === 'web' ? browserFullscreen : statusBarFullscreen(StatusBar);
