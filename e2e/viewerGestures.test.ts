// The viewer beyond paging: swipe up or down to close, the grid's copy while the picture loads, zoom by keys
// and wheel, Home and End, previous and next for a mouse, fullscreen.
import { devices, type Page } from '@playwright/test';
import { defaultStorage, expect, openApp, test } from './fixtures';

/**
 * The gallery's fifteen pictures are titled downwards from a (15), so the picture at zero-based
 * index n is a (15 - n): index 2 is a (13), index 14 is a (1).
 */
const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const thirdPicture = 'photogallery_1609938147_ff53c9ad04/file_1625072581006';
/**
 * The tests tell this file from the copy below by the src attribute, because both load with a
 * natural width of 1080.
 */
const thirdPictureFull = `/downloaded_assets/${thirdPicture}.jpg`;
const thirdPictureCopy = `/thumbnails/${thirdPicture}-1080.webp`;

/** Holds back the answers for `url` until the returned function is called. */
async function holdBack(page: Page, url: string): Promise<() => void> {
  // The empty function only satisfies the type until the line below. A promise runs its executor
  // at once, so `release` is already the real resolver when it is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Requests that match wait on the same promise, and those made after the release pass straight
  // through. The route catches only requests made after it is set, so call this before the step
  // that asks for the file.
  await page.route(`**${url}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const tiles = (page: Page) => page.locator('.ion-page .gallery-tile').filter({ visible: true });
/**
 * Only visible pages count, so a count of 0 means no viewer is on screen; one that is hidden but
 * still in the document would pass too.
 */
const viewer = (page: Page) => page.locator('.ion-page.photo-viewer').filter({ visible: true });
const viewerTitle = (page: Page) => page.locator('.photo-viewer ion-title').filter({ visible: true });
const activeSlide = (page: Page) =>
  page.locator('.photo-viewer .swiper-slide-active').filter({ visible: true });
const activePicture = (page: Page) => activeSlide(page).locator('.photo-page img');
/**
 * Swiper puts its instance on the container element. The strict comparison with false keeps
 * waiting while there is no pager or it has not started yet, since undefined is not false.
 */
const pagerSettled = (page: Page) =>
  page.waitForFunction(() => {
    const pager = document.querySelector<HTMLElement & { swiper?: { animating: boolean } }>(
      '.photo-viewer:not(.ion-page-hidden) .swiper',
    );
    return pager?.swiper?.animating === false;
  });
/**
 * Gives undefined, not 1, when no viewer is shown, so a check for the unzoomed scale cannot pass
 * on the grid.
 */
const zoomScale = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement & { swiper?: { zoom: { scale: number } } }>(
        '.photo-viewer:not(.ion-page-hidden) .swiper',
      )?.swiper?.zoom.scale,
  );

/**
 * Returns only when the viewer can take input: faded in, picture loaded, pager still and the view
 * transition over. A gesture sent earlier could meet a moving page.
 */
async function openFromGrid(page: Page, index = 2): Promise<void> {
  await page.goto(galleryPath);
  await expect(tiles(page)).toHaveCount(15);
  await tiles(page).nth(index).click();
  await expect(viewer(page)).toHaveCSS('opacity', '1');
  // The browser also sets `complete` after a failed load, so this says that loading has ended, not
  // that it worked.
  await expect(activePicture(page)).toHaveJSProperty('complete', true);
  await pagerSettled(page);
  // The opening flight is over: until then a close would be dropped as a second page change.
  await page.waitForFunction(
    () => !(document as Document & { activeViewTransition?: unknown }).activeViewTransition,
  );
}

/** One finger from the middle of the picture, `dy` px up or down in `steps` moves a frame apart. */
async function touchDrag(page: Page, dy: number, steps = 12): Promise<void> {
  const box = (await activeSlide(page).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Playwright's own touchscreen offers taps, not drags, so the finger is driven through the
  // DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // The id stays the same in each event, which makes the moves one continuous finger.
  const at = (offset: number) => [{ x, y: y + offset, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1 because touchStart already stands at offset 0, and ends exactly on `dy`. With 320
  // px in 12 steps each move adds about 27 px; with -60 px in 20 steps, 3 px.
  for (let i = 1; i <= steps; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  // A touchEnd must carry an empty list: no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('swipe to close', () => {
  test('a swipe down takes the picture back to its tile and shows the grid at that tile', async ({
    page,
  }) => {
    await openFromGrid(page);
    await touchDrag(page, 320);
    // The `$` matters: without it the viewer's address, which begins with the gallery's, would
    // match as well.
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
    await expect(viewer(page)).toHaveCount(0);
    await expect(tiles(page).nth(2)).toBeInViewport();
  });

  test('a short drag springs back: the viewer stays, its controls shown, the picture in place', async ({
    page,
  }) => {
    await openFromGrid(page);
    // Short and slow: 60 px over 20 moves takes at least 320 ms, under 0.2 px a millisecond, while
    // the closing swipe covers 320 px in 12 moves.
    await touchDrag(page, -60, 20);
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/2$`));
    await expect(viewerTitle(page)).toHaveText('a (13)');
    // The check retries until the offset has gone from the frame altogether, so it also waits out
    // the way back.
    await expect(activeSlide(page).locator('.photo-page-frame')).toHaveCSS('transform', 'none');
    // The drag was no tap: the controls did not toggle.
    await expect(page.getByRole('button', { name: 'Share' }).filter({ visible: true })).toBeVisible();
  });

  test('a mouse drag up closes too, and a sideways drag still pages', async ({ page }) => {
    await openFromGrid(page);
    const box = (await activeSlide(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    // Goes left over 80% of the width and 20 px down, so the drag is slightly slanted and must
    // still count as sideways.
    await page.mouse.move(box.x + box.width * 0.1, y + 20, { steps: 16 });
    await page.mouse.up();
    await expect(viewerTitle(page)).toHaveText('a (12)');
    // The second drag reuses the box measured on the first slide, which fits the new one only when
    // it has come to rest in the same place.
    await pagerSettled(page);
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y - 300, { steps: 12 });
    await page.mouse.up();
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
    // Paging moved from index 2 to 3, so the grid must show the tile of the picture closed, not of
    // the one opened.
    await expect(tiles(page).nth(3)).toBeInViewport();
  });

  test('a zoomed picture pans instead of closing', async ({ page }) => {
    await openFromGrid(page);
    await page.keyboard.press('+');
    await expect.poll(() => zoomScale(page)).toBeGreaterThan(1);
    // The same 320 px that close the viewer in the first test, so the zoom alone makes the
    // difference.
    await touchDrag(page, 320);
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/2$`));
    await expect(viewerTitle(page)).toHaveText('a (13)');
  });
});

test('the grid copy shows at once while the full picture is still on its way', async ({ page }) => {
  await page.goto(galleryPath);
  await expect(tiles(page)).toHaveCount(15);
  // Set before the tile is clicked, so the viewer's request for its screen-sized copy is held.
  const release = await holdBack(page, thirdPictureCopy);
  // The grid's own copy, already downloaded: the tile shows that very file.
  const tileCopy = await tiles(page)
    .nth(2)
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.currentSrc);
  await tiles(page).nth(2).click();
  await expect(viewer(page)).toHaveCSS('opacity', '1');
  const placeholder = activeSlide(page).locator('.photo-page-placeholder');
  await expect(placeholder).toBeInViewport();
  // The computed style gives an absolute address in double quotes, and `currentSrc` is absolute
  // too, so the two strings can be compared directly.
  expect(await placeholder.evaluate((div) => getComputedStyle(div).backgroundImage)).toBe(
    `url("${tileCopy}")`,
  );
  // A natural width of 0 means no picture data has arrived, so what is on screen is the
  // placeholder alone.
  await expect(activePicture(page)).toHaveJSProperty('naturalWidth', 0);
  release();
  await expect(activePicture(page)).toHaveJSProperty('naturalWidth', 1080);
  await expect(activeSlide(page).locator('.photo-page-placeholder')).toHaveCount(0);
});

test('the viewer shows the screen-sized copy, and the full picture from the first zoom on', async ({
  page,
}) => {
  // Held before the gallery is even opened, so the full picture cannot arrive ahead of the first
  // zoom.
  const release = await holdBack(page, thirdPictureFull);
  await openFromGrid(page);
  await expect(activePicture(page)).toHaveAttribute('src', thirdPictureCopy);
  await page.keyboard.press('+');
  await expect.poll(() => zoomScale(page)).toBeGreaterThan(1);
  // Until the full picture is here, the copy stays on screen.
  await expect(activePicture(page)).toHaveAttribute('src', thirdPictureCopy);
  await expect(activePicture(page)).toHaveJSProperty('complete', true);
  release();
  await expect(activePicture(page)).toHaveAttribute('src', thirdPictureFull);
  await expect(activePicture(page)).toHaveJSProperty('naturalWidth', 1080);
  // Zoomed out again, the page keeps the sharp picture it has.
  await page.keyboard.press('0');
  await expect.poll(() => zoomScale(page)).toBe(1);
  await expect(activePicture(page)).toHaveAttribute('src', thirdPictureFull);
});

test('+ − 0 and the wheel zoom the picture; Home and End go to the first and last picture', async ({
  page,
}) => {
  await openFromGrid(page);
  await page.keyboard.press('+');
  // Each + multiplies the scale by 1.5 and - divides by it: 1, 1.5, 2.25, then 1.5 again. One
  // digit of precision allows a difference below 0.05.
  await expect.poll(() => zoomScale(page)).toBeCloseTo(1.5, 1);
  await page.keyboard.press('+');
  await expect.poll(() => zoomScale(page)).toBeCloseTo(2.25, 1);
  await page.keyboard.press('-');
  await expect.poll(() => zoomScale(page)).toBeCloseTo(1.5, 1);
  await page.keyboard.press('0');
  await expect.poll(() => zoomScale(page)).toBe(1);
  const box = (await activeSlide(page).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the picture first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -200);
  await expect.poll(() => zoomScale(page)).toBeGreaterThan(1.2);
  // Twice the distance scrolled in, yet the scale ends at exactly 1: zooming out stops there.
  await page.mouse.wheel(0, 400);
  await expect.poll(() => zoomScale(page)).toBe(1);
  await page.keyboard.press('End');
  await expect(viewerTitle(page)).toHaveText('a (1)');
  await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/14$`));
  await pagerSettled(page);
  await page.keyboard.press('Home');
  await expect(viewerTitle(page)).toHaveText('a (15)');
});

test.describe('keys under a dialog', () => {
  /** The keys that page, zoom, jump and go fullscreen, pressed once each. */
  async function pressViewerKeys(page: Page): Promise<void> {
    // The order keeps leaked keys from cancelling out. ArrowLeft could undo an ArrowRight, but
    // Home near the end would leave the viewer on a (15) instead of a (13), and f would leave it
    // fullscreen.
    for (const key of ['ArrowRight', 'PageDown', 'ArrowLeft', '+', 'End', 'Home', 'f']) {
      await page.keyboard.press(key);
    }
  }
  const stillOnThirdPicture = async (page: Page) => {
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/2$`));
    await expect(viewerTitle(page)).toHaveText('a (13)');
    expect(await zoomScale(page)).toBe(1);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  };

  test.describe('on a first start', () => {
    test.use({ storage: {} });

    test("the consent dialog over a shared link takes the keys; once answered, they are the viewer's", async ({
      page,
    }) => {
      await page.goto(`${galleryPath}/viewer/2`);
      const dialog = page.getByRole('dialog', { name: 'Personalised ads' });
      await expect(dialog).toBeVisible();
      await expect(viewerTitle(page)).toHaveText('a (13)');
      await pressViewerKeys(page);
      await stillOnThirdPicture(page);
      // The dialog's own keys still work: Tab to a choice, Enter takes it.
      await expect(dialog.getByRole('button', { name: 'Do not consent' })).toBeFocused();
      await page.keyboard.press('Tab');
      // Names match by part and without regard to case, so without `exact` this would also find
      // "Do not consent".
      await expect(dialog.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      // Checked again after the answer: neither the keys pressed earlier nor the Enter may reach
      // the viewer late.
      await stillOnThirdPicture(page);
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(page)).toHaveText('a (12)');
    });
  });

  test.describe('when the rating prompt is due', () => {
    // The defaults are spread first so that the three rating entries win. Web storage holds
    // strings, hence the quoted values, and the minimum date lies one minute in the past.
    test.use({
      storage: {
        ...defaultStorage,
        'CapacitorStorage.rateApp_minimumDate': String(Date.now() - 60_000),
        'CapacitorStorage.rateApp_launches': '4',
        'CapacitorStorage.rateApp_doNotOpenAgain': 'false',
      },
    });

    test("its dialog takes the keys; Escape closes the dialog alone, and the keys are the viewer's again", async ({
      page,
    }) => {
      // Until the page's painting of the viewer has gone, it is what the user sees, over the dialog too.
      await openApp(page, `${galleryPath}/viewer/2`);
      const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
      await expect(dialog).toBeVisible();
      await pressViewerKeys(page);
      await stillOnThirdPicture(page);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await stillOnThirdPicture(page);
      await page.keyboard.press('ArrowRight');
      await expect(viewerTitle(page)).toHaveText('a (12)');
    });
  });

  test('the progress dialog of a share takes the keys until it closes', async ({ page }) => {
    // A share sheet that stays open until the test closes it.
    await page.addInitScript(() => {
      // The resolver is kept on the window so that a later `evaluate` can settle the share; until
      // then the app waits and its progress dialog stays up.
      const held = new Promise<void>((resolve) => {
        (window as unknown as { closeShareSheet: () => void }).closeShareSheet = resolve;
      });
      navigator.canShare = () => true;
      navigator.share = () => held;
    });
    // Must follow the init script, which runs only in documents loaded after it was added.
    await openFromGrid(page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressViewerKeys(page);
    await stillOnThirdPicture(page);
    await page.evaluate(() => (window as unknown as { closeShareSheet: () => void }).closeShareSheet());
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('a (12)');
    await pagerSettled(page);
    await page.keyboard.press('+');
    await expect.poll(() => zoomScale(page)).toBeCloseTo(1.5, 1);
  });
});

test.describe('with a mouse', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    userAgent: devices['Desktop Chrome'].userAgent,
  });

  test('previous and next buttons page, each hidden at its end; fullscreen keeps the banner outside', async ({
    page,
  }) => {
    await page.goto(`${galleryPath}/viewer/0`);
    await expect(viewerTitle(page)).toHaveText('a (15)');
    const previous = page.getByRole('button', { name: 'Previous picture' }).filter({ visible: true });
    const next = page.getByRole('button', { name: 'Next picture' }).filter({ visible: true });
    // The locator keeps only visible buttons, so 0 covers both a hidden button and one not
    // rendered.
    await expect(previous).toHaveCount(0);
    await next.click();
    await expect(viewerTitle(page)).toHaveText('a (14)');
    await pagerSettled(page);
    await previous.click();
    await expect(viewerTitle(page)).toHaveText('a (15)');
    await page.keyboard.press('End');
    await expect(viewerTitle(page)).toHaveText('a (1)');
    await expect(next).toHaveCount(0);

    // `exact` keeps "Exit fullscreen" from matching as well.
    await page.getByRole('button', { name: 'Fullscreen', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.className))
      .toContain('photo-viewer-main');
    // Null proves that an element is fullscreen and holds no banner. With nothing fullscreen the
    // optional chain would give undefined, and the check would fail.
    expect(
      await page.evaluate(() => document.fullscreenElement?.querySelector('.banner-slot, [class*="banner"]')),
    ).toBeNull();
    await page.getByRole('button', { name: 'Exit fullscreen' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });
});

test('on a touch screen the viewer has no previous and next buttons', async ({ page }) => {
  // Index 3 has neighbours on both sides, so neither button can be hidden merely for being at an
  // end.
  await page.goto(`${galleryPath}/viewer/3`);
  await expect(viewerTitle(page)).toHaveText('a (12)');
  await expect(page.getByRole('button', { name: 'Next picture' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Previous picture' })).toBeHidden();
});
