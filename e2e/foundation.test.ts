/*
 * Checks what the app does around start-up: where unknown addresses lead, which console output
 * survives, and whether uncaught errors reach the crash-report host. The tests open the app
 * through openApp and read what the fixtures recorded in consoleLines and backend. Anything that
 * must be in place before the app's code, such as the pinned random draw or an early error, goes
 * in as an init script before openApp.
 */
import { dashboardPath, expect, openApp, test } from './fixtures';

test.describe('start-up and routing', () => {
  for (const path of ['/', '/no/such/screen']) {
    test(`opening ${path} lands on the dashboard`, async ({ page }) => {
      await openApp(page, path);
      await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
      await expect(page).toHaveTitle('Verdalune');
    });
  }

  test('package debug output is silenced while plain lines still print', async ({ page, consoleLines }) => {
    await openApp(page);
    await page.evaluate(() => {
      console.debug('debug-only message');
      console.log('plain line');
    });
    // Console messages arrive in order, so once the plain line is here, a debug message printed
    // before it would be here too.
    await expect.poll(() => consoleLines).toContain('plain line');
    expect(consoleLines).not.toContain('debug-only message');
  });
});

test.describe('crash reporting', () => {
  const throwLater = () => {
    const button = document.createElement('button');
    button.textContent = 'boom';
    button.addEventListener('click', () => {
      throw new Error('thrown from a button handler');
    });
    document.body.append(button);
    // The delay lets page.evaluate return first, and the throw inside a click listener surfaces as
    // an uncaught page error instead of rejecting that call.
    setTimeout(() => button.click(), 100);
  };
  // The crash-reporting SDK loads once the first screen is up: this error comes before it.
  const throwDuringStartUp = () =>
    document.addEventListener('DOMContentLoaded', () =>
      setTimeout(() => {
        throw new Error('thrown during start-up');
      }),
    );

  for (const [when, message, atStart, later] of [
    ['later from a handler', 'thrown from a button handler', undefined, throwLater],
    ['during start-up, before the SDK has loaded', 'thrown during start-up', throwDuringStartUp, undefined],
  ] as const) {
    test(`an error thrown ${when} reaches the crash-report host with release and tags`, async ({
      page,
      backend,
    }) => {
      // The client keeps one event in ten; pin the draw below the rate so this one is sent.
      await page.addInitScript(() => {
        Math.random = () => 0.05;
      });
      if (atStart) await page.addInitScript(atStart);
      await openApp(page);
      if (later) await page.evaluate(later);
      // Reports are sent asynchronously, so poll before reading the first one.
      await expect.poll(() => backend.crashEvents().length).toBeGreaterThan(0);
      const event = backend.crashEvents()[0];
      expect(JSON.stringify(event.exception)).toContain(message);
      expect(event.release).toBe('quillbrook.verdaluneapp+3050+3051@2.7.1');
      expect(event.tags).toMatchObject({
        builderVersion: '2.7.1',
        appId: 'quillbrook.verdaluneapp',
        appVersion: '3050',
        versionCode: '3051',
      });
      expect(event.user).toMatchObject({ id: '10452' });
    });
  }
});
