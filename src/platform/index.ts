// The one place that picks each device facility's implementation for the running platform.
import { capacitorPreferences, MemoryStore, type KeyValueStore } from './preferences';
import { isNativePlatform } from './platform';
import { runRegistrations } from './registration';

export { currentPlatform, isNativePlatform, type PlatformName } from './platform';
export type { KeyValueStore } from './preferences';

let preferenceStore: KeyValueStore = capacitorPreferences;

/** The key-value preference store picked at registration; callers may hold on to this object. */
export const preferences: KeyValueStore = {
  get: (key) => preferenceStore.get(key),
  set: (key, value) => preferenceStore.set(key, value),
};

/** A browser that refuses storage (private modes, disabled cookies) keeps preferences for the session only. */
function webStorageUsable(): boolean {
  try {
    const probe = '__verdalune_probe__';
    localStorage.setItem(probe, probe);
    localStorage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

export function registerPlatformImplementations(): void {
  runRegistrations([
    [
      'key-value preference store',
      () => {
        preferenceStore = isNativePlatform() || webStorageUsable() ? capacitorPreferences : new MemoryStore();
      },
    ],
  ]);
}
