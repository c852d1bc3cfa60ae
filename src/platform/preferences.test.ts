/*
 * Exercises the browser store against real localStorage, the Capacitor plugin and storage that
 * refuses access. Refusals are simulated by replacing `setItem` on the Storage prototype or by
 * passing a storage getter that throws. Together the tests pin down which value wins when a stored
 * one and a session-only one exist for the same key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { preferences, registerPlatformImplementations } from './index';
import { webPreferences } from './preferences';

const quotaExceeded = () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

// Values stored by earlier versions went through Capacitor's plugin; the browser store must keep reading them.
describe('webPreferences', () => {
  beforeEach(() => {
    localStorage.clear();
    // The store logs each refused write with `console.debug`, which would clutter the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // The `setItem` spy sits on the shared prototype, so leaving it in place would make writes in
  // later tests fail.
  afterEach(() => vi.restoreAllMocks());

  // Works in both directions only while the store's `CapacitorStorage.` prefix matches the keys
  // the plugin uses on the web.
  it('reads what the plugin stored, and the plugin reads what it stores', async () => {
    const store = webPreferences();
    await Preferences.set({ key: 'analytics', value: 'off' });
    expect(await store.get('analytics')).toBe('off');
    await store.set('consent', 'granted');
    expect((await Preferences.get({ key: 'consent' })).value).toBe('granted');
  });

  it('answers null for a key never stored', async () => {
    expect(await webPreferences().get('missing')).toBeNull();
  });

  it('with storage full, the registered store reads what is stored and keeps refused writes for the session', async () => {
    // Seeded before the spy is installed, since `setItem` throws from then on.
    localStorage.setItem('CapacitorStorage.adConsentChoice', 'personalised');
    localStorage.setItem('CapacitorStorage.rated', 'true');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(quotaExceeded);
    // Puts a new browser store behind the exported `preferences` object, which until then passes
    // calls to the Capacitor one.
    registerPlatformImplementations();

    expect(await preferences.get('adConsentChoice')).toBe('personalised');
    await preferences.set('launches', '3');
    await preferences.set('rated', 'false');
    expect(await preferences.get('launches')).toBe('3');
    // 'rated' now has two values, 'true' in localStorage and 'false' in memory; reads look in
    // memory first.
    expect(await preferences.get('rated')).toBe('false');
    // Refused writes are not stored behind the session's back.
    expect(localStorage.getItem('CapacitorStorage.rated')).toBe('true');
  });

  it('once the browser takes writes again, they are stored', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(quotaExceeded);
    const store = webPreferences();
    await store.set('launches', '1');
    setItem.mockRestore();
    // A successful write must also drop the session copy; otherwise `get` would keep answering the
    // older '1' although '2' is stored.
    await store.set('launches', '2');
    expect(localStorage.getItem('CapacitorStorage.launches')).toBe('2');
    expect(await store.get('launches')).toBe('2');
  });

  it('a browser that refuses storage altogether keeps preferences for the session', async () => {
    // The getter is called inside the `try` of each read and write, so creating the store does not
    // throw: a read falls back to null and a write to memory.
    const store = webPreferences(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    expect(await store.get('launches')).toBeNull();
    await store.set('launches', '1');
    expect(await store.get('launches')).toBe('1');
  });
});
