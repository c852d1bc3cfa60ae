/*
 * Checks the requests the app sends to its reporting service, as the backend fixture records them.
 * The fixture's pingResponse decides how a ping is answered, so it is set before the app opens.
 * Requests leave some time after the action that causes them, so the tests poll the number
 * recorded before reading an entry. Background and foreground are imitated by overriding the
 * document's visibility state.
 */
import { expect, openApp, test, type Backend } from './fixtures';
import type { Page } from '@playwright/test';

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // The properties must stay configurable, or the second call, which makes the page visible
    // again, would throw on redefining them. Both are set before the event goes out, so listeners
    // read the new state.
    Object.defineProperty(document, 'hidden', { value: isHidden, configurable: true });
    Object.defineProperty(document, 'visibilityState', {
      value: isHidden ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * slice(1) drops the leading question mark, leaving the raw query with its parameter order intact.
 */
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
    // Comparing the key list as an array checks the order as well as the presence of the
    // parameters.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('a')).toBe('5f0c2a9e-7b1d-4c3e-9a8f-2d6b4e1c0a7f');
    expect(ping.searchParams.get('l')).toBe('1');
    expect(ping.searchParams.get('f')).toBe('0');
    const cacheBuster = Number(ping.searchParams.get('_cb'));
    // The second of slack on both sides allows for small differences between the times taken in
    // the test and in the page.
    expect(cacheBuster).toBeGreaterThanOrEqual(before - 1000);
    expect(cacheBuster).toBeLessThanOrEqual(Date.now() + 1000);
  });

  test('an oversized answer is a failed ping, printed in one short line', async ({
    page,
    backend,
    consoleLines,
  }) => {
    // A million characters of padding far exceed the 65,536-byte limit named in the expected
    // message.
    backend.pingResponse = { isEnabled: false, padding: 'x'.repeat(1_000_000) };
    await openApp(page);
    await expect
      .poll(() => consoleLines)
      .toContain('BodyTooLargeError: The response body is longer than 65536 bytes');
    // Keeps the large body itself from being echoed into the console.
    for (const line of consoleLines) expect(line.length).toBeLessThan(300);
  });

  test('going to the background and back sends a resumed ping', async ({ page, backend }) => {
    await openApp(page);
    await expect.poll(() => backend.pings.length).toBe(1);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => backend.pings.length).toBe(2);
    expect(pingQueries(backend)[1]).toMatch(/^_v=3&a=[^&]+&l=0&f=1&_cb=\d+$/);
  });

  test('a walk start → gallery → background → foreground: pings, and one signed event for the interstitial', async ({
    page,
    backend,
  }) => {
    backend.pingResponse = { isEnabled: true };
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => backend.pings.length).toBe(1);
    // The test ad loads after a moment: move past it, so the first opening waits for its Close.
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'Gallery 1' }).click();
    const ad = page.getByRole('dialog', { name: /Test ad/ });
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/photogallery_1609938147_ff53c9ad04$/);
    await expect.poll(() => backend.events.length).toBe(1);
    const event = backend.events[0].url;
    expect(event.pathname).toBe('/v3/event/');
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event.searchParams.get('n')).toBe('admob');
    expect(event.searchParams.get('e')).toBe('i');
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => backend.pings.length).toBe(2);
    // The cache-buster changes with time, so it is cut off before comparing. What remains differs
    // in l and f: 1 and 0 at start, 0 and 1 after resuming.
    expect(pingQueries(backend).map((q) => q.replace(/&_cb=\d+$/, ''))).toEqual([
      '_v=3&a=5f0c2a9e-7b1d-4c3e-9a8f-2d6b4e1c0a7f&l=1&f=0',
      '_v=3&a=5f0c2a9e-7b1d-4c3e-9a8f-2d6b4e1c0a7f&l=0&f=1',
    ]);
  });
});
