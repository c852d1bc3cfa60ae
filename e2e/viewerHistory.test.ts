// The viewer's address as the picture on screen changes, and the history around it: dialogs over a paged
// viewer, links into it, back to the grid, and quick hands on the browser's back and forward.
import type { Locator, Page } from '@playwright/test';
import { dashboardPath, expect, openApp, test } from './fixtures';

const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const viewerAt = (index: number) => `${galleryPath}/viewer/${index}`;

const visible = (locator: Locator) => locator.filter({ visible: true });
const shownTitle = (page: Page) => visible(page.locator('.ion-page:not(.ion-page-hidden) ion-title'));
const viewers = (page: Page) => visible(page.locator('.ion-page.photo-viewer:not(.ion-page-hidden)'));
const tiles = (page: Page) => visible(page.locator('.ion-page .gallery-tile'));

/** The address names `path`, one screen shows `title`, and both stay so once everything has settled. */
async function expectOn(page: Page, path: string, title: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(shownTitle(page)).toHaveText([title]);
  await page.waitForTimeout(700);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(shownTitle(page)).toHaveText([title]);
}

async function pageRight(page: Page, title: string): Promise<void> {
  await page.keyboard.press('ArrowRight');
  await expect(shownTitle(page)).toHaveText([title]);
}

function stubFileShare(page: Page): Promise<void> {
  return page.addInitScript(() => {
    const shared: string[] = ((window as unknown as { shared: string[] }).shared = []);
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      shared.push(...(data?.files ?? []).map((file) => file.name));
    };
  });
}
const sharedNames = (page: Page) => page.evaluate(() => (window as unknown as { shared: string[] }).shared);

test.describe('a paged viewer stays on its picture', () => {
  test('sharing after paging keeps the viewer at the paged address; back then returns to the grid', async ({
    page,
  }) => {
    await stubFileShare(page);
    await openApp(page, galleryPath);
    await tiles(page).nth(2).click();
    await expectOn(page, viewerAt(2), 'a (13)');
    await pageRight(page, 'a (12)');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => sharedNames(page)).toEqual(['a (12).jpg']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectOn(page, viewerAt(3), 'a (12)');
    await expect(viewers(page)).toHaveCount(1);
    await page.goBack();
    await expectOn(page, galleryPath, 'Gallery');
  });

  test('a wallpaper choice after paging keeps the viewer at the paged address', async ({ page }) => {
    await openApp(page, galleryPath);
    await tiles(page).nth(2).click();
    await expectOn(page, viewerAt(2), 'a (13)');
    await pageRight(page, 'a (12)');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    await crop.click();
    const download = page.waitForEvent('download');
    await page.locator('ion-modal').getByRole('button', { name: 'Home screen' }).click();
    expect((await download).suggestedFilename()).toBe('a (12).png');
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      `Saved "a (12).png". You can set it as wallpaper from your device's settings.`,
    );
    await expectOn(page, viewerAt(3), 'a (12)');
    await expect(viewers(page)).toHaveCount(1);
    await page.goBack();
    await expectOn(page, galleryPath, 'Gallery');
  });

  test('opened by a link, paging then sharing keeps one viewer, whose back button leads to the grid', async ({
    page,
  }) => {
    await stubFileShare(page);
    await openApp(page, viewerAt(0));
    await expect(shownTitle(page)).toHaveText(['a (15)']);
    await pageRight(page, 'a (14)');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => sharedNames(page)).toEqual(['a (14).jpg']);
    await expectOn(page, viewerAt(1), 'a (14)');
    // Hidden ones included: a second viewer stacked under the shown one would be a page of its own.
    await expect(page.locator('.ion-page.photo-viewer')).toHaveCount(1);
    await visible(page.locator('.photo-viewer ion-back-button')).click();
    await expectOn(page, galleryPath, 'Gallery');
  });
});
