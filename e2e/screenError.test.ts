// A screen that throws while it renders: its error shows in its place, with a way back, and is reported.
import type { Page } from '@playwright/test';
import { dashboardPath, expect, openApp, test } from './fixtures';

const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const message = 'There was an error while trying to display this screen.';
const errorPanel = (page: Page) =>
  page.getByRole('alert').filter({ hasText: message }).filter({ visible: true });
const shownTitle = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) ion-title').filter({ visible: true });

/** The grid's code, served with a grid that throws as it renders. */
async function breakTheGrid(page: Page): Promise<void> {
  await page.route(/\/assets\/GalleryScreen-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const code = (await response.text()).replace(
      /export\s*\{\s*(\w+) as GalleryContent\s*\}/,
      'export const GalleryContent = () => { throw new Error("the grid failed to render"); }',
    );
    expect(code).toContain('the grid failed to render');
    await route.fulfill({ response, body: code });
  });
}

test.beforeEach(async ({ page }) => {
  // The client keeps one event in ten; pin the draw below the rate so this one is sent.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
});

test('a screen that fails to render shows its error with a way back, and the app goes on', async ({
  page,
  backend,
}) => {
  await breakTheGrid(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
  await expect(errorPanel(page)).toBeVisible();
  await expect(errorPanel(page).getByRole('heading', { name: 'Error' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screen-error.png' });
  await expect.poll(() => JSON.stringify(backend.crashEvents())).toContain('the grid failed to render');

  await errorPanel(page).getByRole('button', { name: 'BACK' }).click();
  await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
  await expect(shownTitle(page)).toHaveText(['Verdalune']);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(shownTitle(page)).toHaveText(['About']);
});

test('opened by its address, the failing screen leads back to the dashboard', async ({ page }) => {
  await breakTheGrid(page);
  await page.goto(galleryPath);
  await expect(errorPanel(page)).toBeVisible();
  // The page's picture of the grid has given way to the error.
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await errorPanel(page).getByRole('button', { name: 'BACK' }).click();
  await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
  await expect(shownTitle(page)).toHaveText(['Verdalune']);
});
