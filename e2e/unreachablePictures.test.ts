// A gallery whose pictures do not come through while the browser still says it is online (a captive portal, a
// connection that died unnoticed): the same panel and retry as when the browser knows it is offline.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const gridCopies = '**/thumbnails/photogallery_1609938147_ff53c9ad04/**';
const tiles = (page: Page) => page.locator('.ion-page .gallery-tile').filter({ visible: true });

test('a gallery none of whose first pictures arrives shows "Network error", and "Try again" shows the grid', async ({
  page,
}) => {
  await page.route(gridCopies, (route) => route.abort('connectionreset'));
  await page.goto(galleryPath);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  const panel = page.getByRole('alert').filter({ visible: true });
  await expect(panel).toContainText('Network error');
  await expect(panel).toContainText('Failed to download pictures. Is the device online?');
  await expect(tiles(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('network-error.png') });

  await page.unroute(gridCopies);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(tiles(page)).toHaveCount(15);
  await expect(tiles(page).first()).toHaveAttribute('data-status', 'loaded');
  await expect(panel).toHaveCount(0);
});

test('a gallery some of whose first pictures arrive keeps its grid, the others marked as failed', async ({
  page,
}) => {
  // Every picture but the first.
  await page.route(/\/thumbnails\/photogallery_1609938147_ff53c9ad04\/(?!file_1625072580266-)/, (route) =>
    route.abort('connectionreset'),
  );
  await page.goto(galleryPath);
  await expect(tiles(page).first()).toHaveAttribute('data-status', 'loaded');
  await expect(tiles(page).nth(1)).toHaveAttribute('data-status', 'failed');
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveCount(0);
});
