// The web build against a real builder service: its answer is read only when the service allows the page's
// origin, and an unreadable one keeps the settings the app had.
import { test as base, type Page } from '@playwright/test';
import {
  builderHost,
  resolveBuilderHostTo,
  builderServiceFixture,
  type BuilderService,
} from './builderService';
import { dashboardPath, defaultStorage, expect, openApp } from './fixtures';

const test = base.extend<
  { consoleLines: string[]; policyViolations: () => Promise<string[]> },
  { builderService: BuilderService }
>({
  builderService: builderServiceFixture,
  launchOptions: [
    async ({ launchOptions, builderService }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), resolveBuilderHostTo(builderService)] }),
    { scope: 'worker' },
  ],
  // The certificate is the test's own.
  ignoreHTTPSErrors: true,
  page: async ({ page, context, builderService }, use) => {
    builderService.requests.length = 0;
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== builderHost,
      (route) => route.abort(),
    );
    await page.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const violations: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = violations;
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    }, defaultStorage);
    await use(page);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  policyViolations: async ({ page }, use) => {
    await use(() =>
      page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
    );
  },
});

const interstitial = (page: Page) => page.getByRole('dialog', { name: /Test ad/ });
const galleryTile = (page: Page, number: number) => page.getByRole('button', { name: `Gallery ${number}` });
const onDashboard = new RegExp(`${dashboardPath}$`);

/** Starts the app with time in the test's hands, and waits until the first ping has been answered or failed. */
async function startAndPing(page: Page, consoleLines: string[], pingOutcome: string): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await expect.poll(() => consoleLines).toContain(pingOutcome);
  // The first interstitial is ready a few seconds after the start.
  await page.clock.runFor(5_000);
}

/** Opens gallery `number` and tells whether an interstitial came first (it holds the dashboard until closed). */
async function opensWithInterstitial(page: Page, number: number): Promise<boolean> {
  await galleryTile(page, number).click();
  // With the clock held, an interstitial is up before the page changes; without one the page changes at once.
  await expect
    .poll(async () => (await interstitial(page).count()) > 0 || !onDashboard.test(page.url()))
    .toBe(true);
  const shown = (await interstitial(page).count()) > 0;
  if (shown) {
    await expect(page).toHaveURL(onDashboard);
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
  }
  await expect(page).not.toHaveURL(onDashboard);
  await page.goBack();
  await expect(page).toHaveURL(onDashboard);
  return shown;
}

test.describe('the builder service, served for real', () => {
  test('allowing the page origin: the ping switches interstitials off', async ({
    page,
    builderService,
    consoleLines,
    policyViolations,
    baseURL,
  }) => {
    builderService.allowOrigin = new URL(baseURL!).origin;
    builderService.pingAnswer = { isEnabled: false };
    await startAndPing(page, consoleLines, '{"isEnabled":false}');
    expect(await opensWithInterstitial(page, 1)).toBe(false);
    expect(builderService.requests.map((url) => url.pathname)).toEqual(['/v3/ping/']);
    expect(await policyViolations()).toEqual([]);
  });

  test('allowing the page origin: the ping sets the pacing between interstitials', async ({
    page,
    builderService,
    consoleLines,
    baseURL,
  }) => {
    builderService.allowOrigin = new URL(baseURL!).origin;
    builderService.pingAnswer = { isEnabled: true, interstitialDelay: 0 };
    await startAndPing(page, consoleLines, '{"isEnabled":true,"interstitialDelay":0}');
    // The app's own pacing (two minutes) would let the second opening through without one.
    expect(await opensWithInterstitial(page, 1)).toBe(true);
    await page.clock.runFor(5_000);
    expect(await opensWithInterstitial(page, 2)).toBe(true);
  });

  test('without Access-Control-Allow-Origin: one clear line, and the settings stay as they were', async ({
    page,
    builderService,
    consoleLines,
    baseURL,
  }) => {
    builderService.allowOrigin = null;
    builderService.pingAnswer = { isEnabled: false };
    const origin = new URL(baseURL!).origin;
    const line = `UnreadableAnswerError: No readable answer from https://${builderHost}: unreachable, or it does not allow ${origin} (CORS)`;
    await startAndPing(page, consoleLines, line);
    // The request went out and was answered; only the page could not read it.
    expect(builderService.requests.map((url) => url.pathname)).toEqual(['/v3/ping/']);
    expect(consoleLines.filter((text) => text === line)).toHaveLength(1);
    expect(await opensWithInterstitial(page, 1)).toBe(true);
  });
});
