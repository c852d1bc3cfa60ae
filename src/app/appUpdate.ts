// The browser build's service worker: registered once the page has loaded; a new version waits for the user.
/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { StateHolder } from '../core/stateHolder';

export interface AppUpdate {
  /** True once a new version has been fetched and waits to take over. */
  readonly ready: StateHolder<boolean>;
  /** Lets the waiting version take over now and reloads the page with it. */
  apply(): void;
}

export function registerServiceWorker(): AppUpdate {
  const ready = new StateHolder(false);
  const update = registerSW({
    onNeedRefresh: () => ready.emit(true),
    onRegisterError: (error: unknown) => console.log(`Service worker registration failed: ${String(error)}`),
  });
  return { ready, apply: () => void update(true) };
}
