// Ads in the browser build: the web test-ad service stands in for AdMob, so every ad rule shows here.
import type { Page } from '@playwright/test';
import { dashboardPath, expect, openApp, test } from './fixtures';

const consentKey = 'CapacitorStorage.adConsentChoice';
const interstitialDialog = (page: Page) => page.getByRole('dialog', { name: /Test ad/ });
const galleryTile = (page: Page, number: number) => page.getByRole('button', { name: `Gallery ${number}` });

/** Opens gallery `index` (1-based) from the dashboard and answers its path. */
async function openGallery(page: Page, index: number): Promise<string> {
  await openApp(page);
  await galleryTile(page, index).click();
  await expect(page).not.toHaveURL(new RegExp(`${dashboardPath}$`));
  return new URL(page.url()).pathname;
}

/** `below`: the space between the box and the foot of the screen. */
async function expectBannerAtFoot(page: Page, below: number): Promise<void> {
  const strip = page.getByTestId('banner-strip').filter({ visible: true });
  await expect(strip).toHaveCount(1);
  await expect(strip.getByText('Test ad', { exact: true })).toBeVisible();
  const box = await strip.locator('.banner-box').boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).toMatchObject({ width: 320, height: 50 });
  expect(Math.round(box!.x + box!.width / 2)).toBe(Math.round(viewport.width / 2));
  expect(Math.round(viewport.height - (box!.y + box!.height))).toBe(below);
}

test.describe('banners', () => {
  test('the dashboard shows a "Test ad" banner in the strip at its foot', async ({ page, consoleLines }) => {
    await openApp(page);
    // 8 px under the box, then the 16 px of the empty bottom navigation bar.
    await expectBannerAtFoot(page, 8 + 16);
    // The strip's hairline on top is measured on screen in hairlines.test.ts.
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('Admob banner imp ')))
      .toEqual([
        expect.stringMatching(/^Admob banner imp BannerAd\(ca-app-pub-[\d/]+\) loaded: WebTestAdAdapter$/),
      ]);
    await page.screenshot({ path: 'test-results/ads-dashboard-banner.png' });
  });

  test('the gallery and the viewer show the banner, About does not', async ({ page }) => {
    const gallery = await openGallery(page, 1);
    await expectBannerAtFoot(page, 8 + 16);

    // The viewer's bottom bar has no navigation bar under the strip.
    await page.goto(`${gallery}/viewer/0`);
    await expectBannerAtFoot(page, 8);
    await page.screenshot({ path: 'test-results/ads-viewer-banner.png' });

    await page.goto('/about');
    await expect(page.getByText('About').first()).toBeVisible();
    await expect(page.getByTestId('banner-strip').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText('Test ad', { exact: true }).filter({ visible: true })).toHaveCount(0);
  });
});

test.describe('interstitials', () => {
  test('paced to one per two minutes: the first opening waits for Close, the next within 119 999 ms goes straight through', async ({
    page,
    backend,
    consoleLines,
  }) => {
    backend.pingResponse = { isEnabled: true };
    await page.clock.install();
    await openApp(page);
    // From here on time only moves when the test moves it, so every tap happens at a known instant.
    const firstAdAt = (await page.evaluate(() => Date.now())) + 5_000;
    await page.clock.pauseAt(firstAdAt);
    const advanceTo = async (time: number) =>
      page.clock.runFor(time - (await page.evaluate(() => Date.now())));
    // Page transitions run on the animation clock, not on timers: wait until only one page is left showing.
    const settle = async () => {
      await page.clock.runFor(1_000);
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    };

    await galleryTile(page, 1).click();
    await expect(interstitialDialog(page)).toBeVisible();
    await settle();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await page.screenshot({ path: 'test-results/ads-interstitial.png' });
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('Admob interstitial imp ')))
      .toEqual([
        expect.stringMatching(
          /^Admob interstitial imp InterstitialAd\(ca-app-pub-[\d/]+\) loaded: WebTestAdAdapter$/,
        ),
      ]);

    await interstitialDialog(page).getByRole('button', { name: 'Close' }).click();
    await settle();
    await expect(interstitialDialog(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect.poll(() => backend.events.map((e) => e.url.pathname)).toEqual(['/v3/event/']);

    // A fresh ad has loaded meanwhile, but 119 999 ms after the first one: no ad.
    await page.goBack();
    await settle();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await advanceTo(firstAdAt + 119_999);
    await galleryTile(page, 2).click();
    await settle();
    await expect(interstitialDialog(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(new RegExp(`${dashboardPath}$`));

    // About never has one, whatever the pacing.
    await page.goBack();
    await settle();
    await page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'About' })
      .click();
    await settle();
    await expect(page).toHaveURL(/\/about$/);
    await expect(interstitialDialog(page)).toHaveCount(0);

    // Past two minutes since the first ad: the next opening shows one again, and waits for Close.
    await page.goBack();
    await settle();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await galleryTile(page, 3).click();
    await expect(interstitialDialog(page)).toBeVisible();
    await settle();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await interstitialDialog(page).getByRole('button', { name: 'Close' }).click();
    await settle();
    await expect(page).not.toHaveURL(new RegExp(`${dashboardPath}$`));
  });

  test("while the first opening waits for Close, the pictures of the gallery's first screen are already loading", async ({
    page,
    backend,
  }) => {
    backend.pingResponse = { isEnabled: true };
    await page.clock.install();
    await openApp(page);
    // The first ad is ready a few seconds after the start.
    await page.clock.runFor(5_000);
    const copies: string[] = [];
    page.on('request', (request) => {
      if (/\/thumbnails\/photogallery_1609938147_ff53c9ad04\/[^/]+\.webp$/.test(request.url())) {
        copies.push(request.url());
      }
    });
    // The screen's background has a single 720-pixel copy; the tiles' copies are narrower.
    const isBackground = (url: string) => url.endsWith('-720.webp');
    await galleryTile(page, 1).click();
    await expect(interstitialDialog(page)).toBeVisible();
    // Two columns on a 412 × 915 screen: the background and the ten tiles of the first screen.
    await expect.poll(() => new Set(copies).size).toBe(11);
    expect(copies.filter(isBackground)).toHaveLength(1);
    await interstitialDialog(page).getByRole('button', { name: 'Close' }).click();
    const loaded = page.locator('.gallery-tile[data-status="loaded"]').filter({ visible: true });
    await expect.poll(() => loaded.count()).toBeGreaterThanOrEqual(10);
    // The screen took the files already asked for.
    const gridCopies = copies.filter((url) => !isBackground(url));
    expect(gridCopies.slice(0, 10)).toEqual([...new Set(gridCopies.slice(0, 10))]);
    expect(gridCopies.filter((url) => gridCopies.slice(0, 10).includes(url))).toHaveLength(10);
    expect(copies.filter(isBackground)).toHaveLength(1);
  });

  test('none while the builder service has interstitials off', async ({ page, consoleLines }) => {
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => consoleLines).toContain('{"isEnabled":false}');
    // Past the test ad's load time: were interstitials on, an ad would be ready for the next opening.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
    await galleryTile(page, 1).click();
    await expect(page).not.toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect(interstitialDialog(page)).toHaveCount(0);
  });
});

test.describe('consent', () => {
  // Nothing stored: a first start.
  test.use({ storage: {} });

  test('asks on the first start, stores the answer, and does not ask again', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Do not consent' })).toBeVisible();
    await page.screenshot({ path: 'test-results/ads-consent.png' });
    await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => consoleLines).toContain('GDPR dialog value is true');
    expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBe('personalised');

    const beforeReload = consoleLines.length;
    await page.reload();
    await openApp(page, page.url());
    // The banner comes after the consent flow has started: a form asked for again would be up by then.
    await expect
      .poll(() => consoleLines.slice(beforeReload).some((line) => line.startsWith('Admob banner imp ')))
      .toBe(true);
    await expect(dialog).toHaveCount(0);
  });
});
