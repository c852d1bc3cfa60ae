import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { webPreferences } from './preferences';

// Values stored by earlier versions went through Capacitor's plugin; the browser store must keep reading them.
describe('webPreferences', () => {
  beforeEach(() => localStorage.clear());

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
});
