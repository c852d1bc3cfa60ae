// The key-value preference store. Capacitor's plugin keeps native preferences, and localStorage on the web.
import { Preferences } from '@capacitor/preferences';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

/**
 * The browser side of the same store: the plugin's keys in localStorage, read at once rather than after the
 * plugin's web code has been fetched (which held up the first screen by a round trip). A write the browser
 * refuses (storage full, private mode, storage disabled) is kept for the session only; what is stored can
 * still be read.
 */
export function webPreferences(storage: () => Storage = () => localStorage): KeyValueStore {
  const stored = (key: string) => `CapacitorStorage.${key}`;
  const unsaved = new Map<string, string>();
  return {
    async get(key) {
      const kept = unsaved.get(key);
      if (kept !== undefined) return kept;
      try {
        return storage().getItem(stored(key));
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        storage().setItem(stored(key), value);
        unsaved.delete(key);
      } catch (error) {
        console.debug(`Preference ${key} kept for this session only: ${String(error)}`);
        unsaved.set(key, value);
      }
    },
  };
}

/** An in-memory store with the same contract, for tests. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
