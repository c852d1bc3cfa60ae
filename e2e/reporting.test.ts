import { expect, openApp, test, type Backend } from './fixtures';
import type { Page } from '@playwright/test';

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'hidden', { value: isHidden, configurable: true });
    Object.defineProperty(document, 'visibilityState', {
      value: isHidden ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const pingQueries = (backend: Backend) => backend.pings.map((p) => p.url.search.slice(1));

test.describe('builder-service reporting', () => {
  test('the first ping at start carries the app id, launch and cache-buster in order', async ({
    page,
    backend,
  }) => {
    const before = Date.now();
    await openApp(page);
    await expect.poll(() => backend.pings.length).toBe(1);
    const ping = backend.pings[0].url;
    expect(ping.pathname).toBe('/v3/ping/');
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('a')).toBe('5f0c2a9e-7b1d-4c3e-9a8f-2d6b4e1c0a7f');
    expect(ping.searchParams.get('l')).toBe('1');
    expect(ping.searchParams.get('f')).toBe('0');
    const cacheBuster = Number(ping.searchParams.get('_cb'));
    expect(cacheBuster).toBeGreaterThanOrEqual(before - 1000);
    expect(cacheBuster).toBeLessThanOrEqual(Date.now() + 1000);
  });

  test('going to the background and back sends a resumed ping', async ({ page, backend }) => {
    await openApp(page);
    await expect.poll(() => backend.pings.length).toBe(1);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => backend.pings.length).toBe(2);
    expect(pingQueries(backend)[1]).toMatch(/^_v=3&a=[^&]+&l=0&f=1&_cb=\d+$/);
  });
});
