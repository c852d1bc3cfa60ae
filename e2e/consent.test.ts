// The web consent dialog and the privacy options in About, as a user meets them in the browser build.
import type { Page } from '@playwright/test';
import example from '../verdalune.config.example.json' with { type: 'json' };
import { expect, openApp, test } from './fixtures';

const consentKey = 'CapacitorStorage.adConsentChoice';
const consentDialog = (page: Page) => page.getByRole('dialog', { name: 'Personalised ads' });
const storedChoice = (page: Page) => page.evaluate((key) => localStorage.getItem(key), consentKey);

test.describe('the consent dialog at page zoom', () => {
  // Nothing stored: a first start.
  test.use({ storage: {} });

  // Page zoom on a 412 × 915 phone of device pixel ratio 2.625: fewer, larger CSS pixels.
  for (const zoom of [1, 2, 3]) {
    test.describe(`${zoom * 100} %`, () => {
      test.use({
        viewport: { width: Math.floor(412 / zoom), height: Math.floor(915 / zoom) },
        deviceScaleFactor: 2.625 * zoom,
      });

      test('shows both choices whole, inside the dialog and the screen', async ({ page }) => {
        await page.goto('/');
        const dialog = consentDialog(page);
        await expect(dialog).toBeVisible();
        const frame = (await dialog.boundingBox())!;
        const screen = page.viewportSize()!;
        for (const name of ['Do not consent', 'Consent']) {
          const button = dialog.getByRole('button', { name, exact: true });
          const box = (await button.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(Math.max(frame.x, 0));
          expect(box.x + box.width).toBeLessThanOrEqual(Math.min(frame.x + frame.width, screen.width));
          // No part of the label runs out of its button.
          expect(await button.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
          await expect(button).toBeInViewport({ ratio: 1 });
        }
        await page.screenshot({ path: test.info().outputPath(`consent-${zoom * 100}.png`) });
      });
    });
  }
});

test.describe('privacy options in About', () => {
  test('PRIVACY OPTIONS asks again and stores the new answer; the privacy policy opens beside the app', async ({
    page,
  }) => {
    await openApp(page, '/about');
    expect(await storedChoice(page)).toBe('nonPersonalised');
    await page.getByRole('button', { name: 'PRIVACY OPTIONS' }).click();
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('privacy-options.png') });
    await dialog.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => storedChoice(page)).toBe('personalised');
    await expect(page.getByRole('button', { name: 'PRIVACY OPTIONS' })).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('about.png') });

    await page
      .context()
      .route(example.privacyPolicyUrl, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Privacy policy</title>' }),
      );
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Privacy policy' }).click(),
    ]);
    await expect.poll(() => popup.url()).toBe(example.privacyPolicyUrl);
    await expect(page).toHaveURL(/\/about$/);
  });
});

test.describe('with localStorage full', () => {
  // A store that refuses every write from the start on, holding the answer of an earlier visit.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
  });

  test('the stored consent is still read: no consent dialog at start', async ({ page }) => {
    await openApp(page);
    // Ads start after the consent flow has read the store, so by the banner a dialog would be up.
    await expect(page.getByText('Test ad', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
    expect(await storedChoice(page)).toBe('nonPersonalised');
  });
});
