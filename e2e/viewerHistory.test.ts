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

async function stubFileShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = ((window as unknown as { shared: string[] }).shared = []);
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      shared.push(...(data?.files ?? []).map((file) => file.name));
    };
  });
}
const sharedNames = (page: Page) => page.evaluate(() => (window as unknown as { shared: string[] }).shared);

test.describe('a paged viewer stays on its picture', () => {
  test('sharing after paging keeps the viewer at the paged address; forward stays, back returns to the grid', async ({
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
    // Forward has nothing to go to: the dialog's entry it finds names no screen, and the address keeps
    // naming the picture paged to since.
    await pageRight(page, 'a (11)');
    await page.goForward();
    await expectOn(page, viewerAt(4), 'a (11)');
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

test('crash reports follow the paged viewer: each page is a navigation, and back leaves from the page shown', async ({
  page,
  backend,
}) => {
  // The client keeps one event in ten; pin the draw below the rate so this one is sent.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await openApp(page, galleryPath);
  await tiles(page).nth(2).click();
  await expectOn(page, viewerAt(2), 'a (13)');
  await pageRight(page, 'a (12)');
  await pageRight(page, 'a (11)');
  await page.goBack();
  await expectOn(page, galleryPath, 'Gallery');
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('thrown after paging');
    }),
  );
  await expect.poll(() => backend.crashEvents().length).toBeGreaterThan(0);
  // The app's own navigation breadcrumbs, which name the navigator's action (the library adds its own too).
  const crumbs = backend.crashEvents()[0].breadcrumbs as Array<{
    category: string;
    data?: { action?: string };
  }>;
  const navigations = crumbs
    .filter((crumb) => crumb.category === 'navigation' && crumb.data?.action)
    .map(({ data }) => data);
  expect(navigations.slice(-4)).toEqual([
    { from: galleryPath, to: viewerAt(2), action: 'push' },
    { from: viewerAt(2), to: viewerAt(3), action: 'push' },
    { from: viewerAt(3), to: viewerAt(4), action: 'push' },
    { from: viewerAt(4), to: galleryPath, action: 'pop' },
  ]);
});

/** Numbers in [0, 1) from a seed, the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const titleAt: Record<string, string> = {
  [dashboardPath]: 'Verdalune',
  [galleryPath]: 'Gallery',
  [viewerAt(2)]: 'a (13)',
};

test.describe('back and forward spammed', () => {
  // Each walk is 40 steps of at most 120 ms, about 2.5 s; the outlet then has at most one page change to play.
  for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
    test(`the screen matches the address once the last step has settled (seed ${seed})`, async ({ page }) => {
      await openApp(page, dashboardPath);
      // Spare entries at the dashboard's address, under the gallery's: two backs sent before the first has
      // landed may step past the dashboard, and stay in the app (the router sees no change of address there).
      await page.evaluate(() => {
        for (let i = 0; i < 6; i++) history.pushState(history.state, '', location.href);
      });
      await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
      await expectOn(page, galleryPath, 'Gallery');
      await tiles(page).nth(2).click();
      await expectOn(page, viewerAt(2), 'a (13)');
      const random = seededRandom(seed);
      const walk = Array.from({ length: 40 }, () => ({ coin: random(), gap: Math.floor(random() * 121) }));
      await page.evaluate(async (walk) => {
        for (const { coin, gap } of walk) {
          // From the entry the browser is on: back from the viewer, forward from the dashboard, else a coin.
          const at = (history.state as { idx?: number } | null)?.idx ?? 0;
          if (at >= 2 || (at > 0 && coin < 0.5)) history.back();
          else history.forward();
          await new Promise((resolve) => setTimeout(resolve, gap));
        }
      }, walk);
      const path = new URL(page.url()).pathname;
      expect(Object.keys(titleAt)).toContain(path);
      await expectOn(page, path, titleAt[path]);
      // And the screen shown still answers: back leads where it should.
      if (path !== dashboardPath) {
        await page.goBack();
        const back = path === galleryPath ? dashboardPath : galleryPath;
        await expectOn(page, back, titleAt[back]);
      }
    });
  }
});
