// What the browser tests of apps made by create-app look at: the shown screen's title and the pictures of a
// bundle folder.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const visible = (locator: Locator) => locator.filter({ visible: true });

/** The bundle folder of an activity: its route without the slash. */
export const folderOf = (route: string) => route.slice(1);

/** The shown screen's title; the array form waits until a page transition has left one. */
export const expectTitle = (page: Page, title: string) =>
  expect(visible(page.locator('.ion-page:not(.ion-page-hidden) ion-title'))).toHaveText([title]);

/** Every picture the locator finds has loaded, a copy or the picture itself, from `folder` of the app's bundle. */
export async function expectPicturesFrom(images: Locator, folder: string): Promise<void> {
  await expect(images.first()).toBeVisible();
  for (const image of await images.all()) {
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const source = await image.evaluate((img: HTMLImageElement) => img.currentSrc);
    expect(source).toMatch(new RegExp(`/${folder}/file_\\d{13}(-\\d+)?\\.(jpg|webp)$`));
  }
}
