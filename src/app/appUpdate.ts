// The browser build's service worker: registered once the UI is up; a new version waits for the user.
/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { StateHolder } from '../core/stateHolder';

export interface AppUpdate {
  /** True once a new version has been fetched and waits to take over. */
  readonly ready: StateHolder<boolean>;
  /** Lets the waiting version take over now and reloads the page with it. */
  apply(): void;
  /**
   * Registers the worker, once. Its install downloads the whole app once more, so it waits until the first
   * screen's code is in: sharing the network with it would slow the start down.
   */
  register(): void;
}

export function createAppUpdate(): AppUpdate {
  const ready = new StateHolder(false);
  let update: ((reloadPage?: boolean) => Promise<void>) | undefined;
  return {
    ready,
    apply: () => void update?.(true),
    register: () => {
      update ??= registerSW({
        onNeedRefresh: () => ready.emit(true),
        onRegisterError: (error: unknown) =>
          console.log(`Service worker registration failed: ${String(error)}`),
      });
    },
  };
}
