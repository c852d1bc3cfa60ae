// A gallery's grid and its viewer: layout, opening a picture, paging, zoom, controls, share, reloads.
import type { Page } from '@playwright/test';
import { expect, holdChunk, openApp, test } from './fixtures';

const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const assetFolder = 'downloaded_assets/photogallery_1609938147_ff53c9ad04';
// The grid shows square display copies of the pictures; the viewer, share and crop the full pictures.
const gridFolder = 'thumbnails/photogallery_1609938147_ff53c9ad04';
/**
 * Kept in ascending order: the test that looks for the narrowest sufficient copy takes the first
 * one that is wide enough.
 */
const copyWidths = [256, 416, 624, 1040];
// Pictures are listed from "a (15)" down: the third tile is "a (13)".
const thirdPicture = {
  index: 2,
  title: 'a (13)',
  file: 'file_1625072581006.jpg',
  stem: 'file_1625072581006',
};

// The real grid's tiles, not those of the picture that the page paints before the app runs.
const tiles = (page: Page) => page.locator('.ion-page .gallery-tile').filter({ visible: true });
/** Waits until the pager has finished sliding, so the next key press starts from a page at rest. */
const pagerSettled = (page: Page) =>
  page.waitForFunction(() => {
    // Swiper puts its instance on the container element. Viewers that Ionic has hidden are left
    // out, so the pager found is the one in use.
    const pager = document.querySelector<HTMLElement & { swiper?: { animating: boolean } }>(
      '.photo-viewer:not(.ion-page-hidden) .swiper',
    );
    // Compared with false on purpose: while there is no pager or no Swiper instance the value is
    // undefined, and the wait goes on.
    return pager?.swiper?.animating === false;
  });
/**
 * These locators filter by visibility because Ionic can keep a covered page in the document, where
 * its elements would match as well.
 */
const viewerTitle = (page: Page) => page.locator('.photo-viewer ion-title').filter({ visible: true });
const activeSlide = (page: Page) =>
  page.locator('.photo-viewer .swiper-slide-active').filter({ visible: true });
const activePicture = (page: Page) => activeSlide(page).locator('img');
const viewerBar = (page: Page) => page.locator('.photo-viewer-app-bar').filter({ visible: true });
/**
 * Matches the whole name, so a longer label that merely contains the word is not picked up.
 */
const actionButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Counts on the default tall screen, where all 15 tiles are drawn. On short or wide screens fewer
 * rows are drawn, so tests that start with one go to the address themselves.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto(galleryPath);
  await expect(tiles(page)).toHaveCount(15);
}

/** The grid is back from the top, and keeps the room of all 8 rows at the width it now has. */
async function expectWholeGrid(page: Page): Promise<void> {
  await expect(tiles(page).first()).toHaveAttribute('data-hero-tag', '0');
  const frame = page.locator('.gallery-grid-frame').filter({ visible: true });
  const roomLeft = () =>
    frame.evaluate((e) => {
      const { width, height } = e.getBoundingClientRect();
      // Two columns share the width less one 4 px gap, tiles are square, and 8 rows have 7 gaps
      // between them. At 412 px a tile is 204 px and the frame 8 × 204 + 28 = 1660 px, which
      // leaves 0.
      return Math.round(height - (8 * ((width - 4) / 2) + 7 * 4));
    });
  await expect.poll(roomLeft).toBe(0);
}

/**
 * The index counts from 0 while titles run down from 15, so index 2 goes with a (13) and index 4
 * with a (11).
 */
async function openViewerAt(page: Page, index: number, title: string): Promise<void> {
  await page.goto(`${galleryPath}/viewer/${index}`);
  await expect(viewerTitle(page)).toHaveText(title);
  // Says that loading has ended, so that sizes and gestures have a picture to work on. The
  // property is also true for an image that failed.
  await expect(activePicture(page)).toHaveJSProperty('complete', true);
}

/** The zoom factor Swiper applies to the active picture (1 = contained). */
async function pictureScale(page: Page): Promise<number> {
  // Reads the inline style, where the scale stands as written; the computed style would turn it
  // into a matrix. Without a scale in it the picture counts as contained, 1.
  const transform = await activePicture(page).evaluate((img) => img.style.transform);
  const match = /scale\(([\d.]+)\)/.exec(transform);
  return match ? Number(match[1]) : 1;
}

/** The active picture's size on screen, zoom included. */
const shownSize = (page: Page) =>
  activePicture(page).evaluate((img) => {
    // The bounding box includes transforms, so the zoom is part of it. The rounded text lets a
    // poll compare both sides at once.
    const { width, height } = img.getBoundingClientRect();
    return `${Math.round(width)}×${Math.round(height)}`;
  });

/** A 9:16 picture covering the whole 412×915 screen, not only the page between app bar and banner. */
const coveringSize = '515×915';

const pagerBackground = (page: Page) =>
  page
    .locator('.photo-pager')
    .filter({ visible: true })
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** Two synthetic pointers pinching the picture from `from` px apart to `to` px apart. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  // The events are made inside the page, with two pointer ids standing for two fingers that lie
  // level with the picture's centre.
  await activePicture(page).evaluate(
    async (img, { from, to }) => {
      // Measured once, before the first event. The picture changes size during the pinch, and the
      // fingers must keep to the same centre.
      const box = img.getBoundingClientRect();
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const fire = (type: string, pointerId: number, x: number) =>
        img.dispatchEvent(
          new PointerEvent(type, {
            pointerId,
            pointerType: 'touch',
            clientX: x,
            clientY: cy,
            bubbles: true,
            cancelable: true,
          }),
        );
      fire('pointerdown', 1, cx - from / 2);
      fire('pointerdown', 2, cx + from / 2);
      for (let step = 1; step <= 8; step++) {
        // Moves in eighths of the way: from 300 to 60 px the distances are 270, 240 and so on down
        // to 60.
        const d = from + ((to - from) * step) / 8;
        fire('pointermove', 1, cx - d / 2);
        fire('pointermove', 2, cx + d / 2);
        // About one frame between moves, so the pager handles them one after another and not as a
        // single jump.
        await new Promise((r) => setTimeout(r, 16));
      }
      fire('pointerup', 1, cx - to / 2);
      fire('pointerup', 2, cx + to / 2);
    },
    { from, to },
  );
}

/** A finger pulling the grid down from near its top, far enough to refresh it. */
async function pullDown(page: Page): Promise<void> {
  // Touches go in through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // The protocol lists the fingers still on the screen, so the end of a touch carries an empty
  // list and its y is not used.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await send('touchStart', 150);
  // Moves 20 px at a time from 170 to 590, with about a frame between, so that the pull is seen as
  // a slow drag.
  for (let y = 170; y <= 600; y += 20) {
    await send('touchMove', y);
    await page.waitForTimeout(16);
  }
  await send('touchEnd', 600);
}

test.describe('gallery grid', () => {
  test('15 square tiles in two columns 4 px apart: 8 rows, the last with one tile on the left', async ({
    page,
  }) => {
    await openGallery(page);
    // Measures the tiles in one call inside the page, so the boxes belong to the same layout and
    // can be compared with one another.
    const boxes = await tiles(page).evaluateAll((elements) =>
      elements.map((e) => {
        const { x, y, width, height } = e.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    // A set keeps the order of first appearance, so the first column is that of the first tile,
    // the left one. Rounding keeps fractions of a pixel from looking like further columns.
    const columns = [...new Set(boxes.map((b) => Math.round(b.x)))];
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(columns).toHaveLength(2);
    expect(rows).toHaveLength(8);
    for (const box of boxes) expect(box.width).toBeCloseTo(box.height, 0);
    expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(4, 0);
    expect(boxes[2].y - (boxes[0].y + boxes[0].height)).toBeCloseTo(4, 0);
    // Fifteen tiles in pairs fill seven rows and leave one over, which has to stand in the left
    // column.
    expect(Math.round(boxes[14].x)).toBe(columns[0]);
    expect(boxes[0].width + boxes[1].width + 4).toBeCloseTo(412, 0);
  });

  test('tiles show their picture, cover-fitted, once loaded; a picture that fails shows the error icon', async ({
    page,
  }) => {
    // The pattern ends in a wildcard after the stem, so the picture fails whichever width the
    // browser picks. It is set before the grid opens, ahead of the first request.
    await page.route(`**/${gridFolder}/${thirdPicture.stem}-*`, (route) => route.fulfill({ status: 404 }));
    await openGallery(page);
    const first = tiles(page).nth(0);
    await expect(first).toHaveAttribute('data-status', 'loaded');
    await expect(first.locator('img')).toHaveCSS('object-fit', 'cover');
    await expect(first.locator('img')).toHaveCSS('opacity', '1');
    const failed = tiles(page).nth(thirdPicture.index);
    await expect(failed).toHaveAttribute('data-status', 'failed');
    const icon = failed.locator('[data-icon="error"]');
    await expect(icon).toBeVisible();
    await expect(icon).toHaveCSS('color', 'rgb(207, 102, 121)');
    // The tile right after the failed one still loads: a failure stays with its own tile.
    await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'loaded');
  });

  test('opened by its address, the grid asks for its first pictures before its code is here, and shows them at once', async ({
    page,
  }) => {
    // The screens' code is held back: what is asked for meanwhile, the start-up code asked for.
    const release = await holdChunk(page, 'renderApp');
    // A set, so that a copy asked for twice counts once. A row takes 204 + 4 = 208 px and 915 px
    // hold 4.4 of them, hence five rows of two tiles, plus the background.
    const copies = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes(`/${gridFolder}/`)) copies.add(request.url());
    });
    await page.goto(galleryPath);
    // Two columns on a 412 × 915 screen: the background and the ten tiles of the first screen.
    await expect.poll(() => copies.size).toBe(11);
    release();
    await expect(tiles(page)).toHaveCount(15);
    const first = tiles(page).nth(0);
    await expect(first).toHaveAttribute('data-status', 'loaded');
    // Here when the tile was built: no fade.
    await expect(first).toHaveAttribute('data-here-at-build', 'true');
    // Without a transition the picture is there at full strength from the first frame on.
    await expect(first.locator('img')).toHaveCSS('transition-duration', '0s');
  });

  test('tiles whose pictures failed load once the connection returns', async ({ page, context }) => {
    // Opened online (a gallery opened offline says "Network error" instead), two pictures fail to arrive.
    const failing = [thirdPicture.stem, 'file_1625072581068'].map((stem) => `**/${gridFolder}/${stem}-*`);
    for (const picture of failing) await page.route(picture, (route) => route.abort('internetdisconnected'));
    await openGallery(page);
    await expect(tiles(page).nth(2)).toHaveAttribute('data-status', 'failed');
    await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'failed');
    await context.setOffline(true);
    // The routes go while the browser is still offline. If they were in place when the connection
    // returns, the new attempt would fail again.
    for (const picture of failing) await page.unroute(picture);
    await context.setOffline(false);
    await expect(tiles(page).nth(2)).toHaveAttribute('data-status', 'loaded');
    await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'loaded');
  });

  test('a tile that failed is tried again when its gallery is opened again, and when it is refreshed', async ({
    page,
  }) => {
    const third = `**/${gridFolder}/${thirdPicture.stem}-*`;
    const fourth = `**/${gridFolder}/file_1625072581068-*`;
    for (const picture of [third, fourth]) await page.route(picture, (route) => route.abort('failed'));
    await openApp(page);
    // Opens the gallery from the dashboard inside the running app, so its second use shows what
    // the app does on reopening and not what a fresh page load does.
    const openGalleryFromDashboard = async () => {
      await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
      // The page has finished sliding in: pull-to-refresh waits for that.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    };
    await openGalleryFromDashboard();
    await expect(tiles(page).nth(2)).toHaveAttribute('data-status', 'failed');
    await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'failed');

    // Frees the third picture alone. The fourth keeps failing when the gallery is reopened, which
    // leaves a failed tile for the refresh below to repair.
    await page.unroute(third);
    await page.goBack();
    await openGalleryFromDashboard();
    await expect(tiles(page).nth(2)).toHaveAttribute('data-status', 'loaded');
    await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'failed');

    await page.unroute(fourth);
    await pullDown(page);
    await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'loaded');
  });

  for (const screen of [
    { width: 412, height: 915 },
    // A tablet's tiles are wider than a phone's: it takes wider copies, not the phone's ones upscaled.
    { width: 1024, height: 1366 },
  ]) {
    test(`a ${screen.width}-wide screen fetches one WebP copy per tile, the narrowest that covers it, and no full picture`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') fetched.push(new URL(request.url()).pathname);
      });
      // The grid draws only the rows near the screen: a tablet's wide tiles make fewer of them.
      await page.goto(galleryPath);
      await expect(tiles(page).first()).toHaveAttribute('data-status', 'loaded');
      await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'loaded');
      // Comes after the two waits for loaded tiles: before the grid is drawn there are no loading
      // tiles either, and this check would pass too early.
      await expect(page.locator('.gallery-tile[data-status="loading"]')).toHaveCount(0);
      // The width in device pixels, as the browser uses it to choose a copy. A tile of 204 px at a
      // pixel ratio of 2.625 needs 535.5, so the 624 px copy is the narrowest that covers it.
      const tileWidth = await tiles(page)
        .first()
        .evaluate((tile) => tile.getBoundingClientRect().width * devicePixelRatio);
      // When no copy is wide enough, the widest one is expected.
      const width = copyWidths.find((w) => w >= tileWidth) ?? copyWidths.at(-1);
      // currentSrc names the file the browser really chose for the image, whatever other
      // candidates the element offers.
      const loaded = await page
        .locator('.gallery-tile[data-status="loaded"] img')
        .evaluateAll((images: HTMLImageElement[]) =>
          images.map((image) => new URL(image.currentSrc).pathname),
        );
      for (const path of loaded)
        expect(path).toMatch(new RegExp(`^/${gridFolder}/file_\\d{13}-${width}\\.webp$`));
      // One copy per tile and no other width fetched on the side; the background too comes as a WebP copy.
      const gridCopies = fetched.filter(
        (path) => path.startsWith(`/${gridFolder}/`) && !path.endsWith('-720.webp'),
      );
      // Equal sets mean that each copy fetched is shown in a tile and the other way round, so a
      // second width of the same picture would fail here.
      expect(new Set(gridCopies)).toEqual(new Set(loaded));
      expect(fetched).toContainEqual(
        expect.stringMatching(new RegExp(`^/${gridFolder}/file_\\d{13}-720\\.webp$`)),
      );
      // Opening the grid must not fetch the full pictures, which are left to sharing and cropping.
      expect(fetched.filter((path) => path.startsWith(`/${assetFolder}/`))).toEqual([]);
    });
  }

  /** Counts the appearances of the grid's progress indicator from now on. */
  async function countSpinners(page: Page): Promise<() => Promise<number>> {
    await page.evaluate(() => {
      // The count lives on the window, so an indicator that comes and goes between two looks from
      // the test is still recorded.
      const counter = window as unknown as { spinnerSeen: number };
      counter.spinnerSeen = 0;
      // Adds one for each batch of changes during which the indicator is there, so one appearance
      // can count several times. Tests may therefore ask just whether the number is zero.
      new MutationObserver(() => {
        if (document.querySelector('.gallery-centred ion-spinner')) counter.spinnerSeen += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    return () => page.evaluate(() => (window as unknown as { spinnerSeen: number }).spinnerSeen);
  }

  test('a new window width reloads the gallery through the progress indicator; a height change does not', async ({
    page,
  }) => {
    await openGallery(page);
    const spinnerSeen = await countSpinners(page);
    await page.setViewportSize({ width: 412, height: 700 });
    // Gives a delayed reaction to the new size time to show before the count is read.
    await page.waitForTimeout(400);
    expect(await spinnerSeen()).toBe(0);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(spinnerSeen).toBeGreaterThan(0);
    // Checks the row height for the new width: with a frame of 915 px a tile is 455.5 px and the 8
    // rows take 3672 px.
    await expectWholeGrid(page);
    await expect(tiles(page).nth(0)).toHaveAttribute('data-status', 'loaded');
  });

  test('a new width while the viewer covers the grid leaves the grid alone', async ({ page }) => {
    await openGallery(page);
    await tiles(page).nth(thirdPicture.index).click();
    await expect(viewerTitle(page)).toHaveText(thirdPicture.title);
    // Counting starts with the viewer open, so the indicator of the grid's first loading is not in
    // it.
    const spinnerSeen = await countSpinners(page);
    // The page hears of a new size a moment after it was set: wait for it, then past the settling time.
    const resized = page.evaluate(
      () => new Promise((done) => addEventListener('resize', done, { once: true })),
    );
    // The resize listener was handed to the page before this line without awaiting it; awaiting it
    // first would wait for an event that has not been caused yet.
    await page.setViewportSize({ width: 915, height: 412 });
    await resized;
    await page.waitForTimeout(400);
    await page.goBack();
    // The grid has taken the new width although the zero below shows that it did so without its
    // progress indicator.
    await expectWholeGrid(page);
    expect(await spinnerSeen()).toBe(0);
  });

  test('pulling down refreshes, and the indicator stays until the refresh has finished', async ({ page }) => {
    await openGallery(page);
    await page.evaluate(() => {
      const events: string[] = ((window as unknown as { refreshEvents: string[] }).refreshEvents = []);
      // Listens in the capture phase at the document, so the event is seen before handlers further
      // down could stop it.
      document.addEventListener('ionRefresh', () => events.push('refresh'), true);
    });
    await pullDown(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refreshEvents: string[] }).refreshEvents))
      .toEqual(['refresh']);
    const refresher = page.locator('ion-refresher').filter({ visible: true });
    // Retries until neither class is left, so a refresh that hangs fails the test here.
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/);
    await expect(tiles(page)).toHaveCount(15);
  });

  test('scrolling down to the end asks for more pictures once; scrolling back up does not', async ({
    page,
  }) => {
    // Start-up silences console.debug; keep a recorder in its place that the assignment cannot replace.
    await page.addInitScript(() => {
      // The lines are kept on the window, where the test reads them later. Values are turned into
      // text so that they can be compared and passed out of the page.
      const lines: string[] = ((window as unknown as { debugLines: string[] }).debugLines = []);
      const record = (...args: unknown[]) => lines.push(args.map(String).join(' '));
      // The getter returns the recorder whatever was assigned, and the empty setter swallows the
      // assignment without an error.
      Object.defineProperty(console, 'debug', { get: () => record, set: () => {}, configurable: true });
    });
    const triggers = () =>
      page.evaluate(
        () =>
          (window as unknown as { debugLines: string[] }).debugLines.filter(
            (l) => l === 'onPaginationTriggered',
          ).length,
      );
    await openGallery(page);
    // Wheel events go to what lies under the pointer, so it has to rest over the grid first.
    await page.mouse.move(200, 400);
    // Twelve turns make 2400 px, more than the 1660 px of the whole grid, so the end is reached
    // and the last turns push against it.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 200);
    await expect.poll(triggers).toBe(1);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -200);
    // A second trigger could come late; the pause gives it time before the count is read again.
    await page.waitForTimeout(300);
    expect(await triggers()).toBe(1);
    await expect(tiles(page)).toHaveCount(15);
  });

  test('on a short screen only the rows near the screen are drawn, each where the full grid has it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 400 });
    await page.goto(galleryPath);
    const tags = () =>
      tiles(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-hero-tag'))));
    // The tags are the tiles' places in the full gallery. Three of the 8 rows are drawn on this
    // 400 px high screen.
    await expect.poll(tags).toEqual([0, 1, 2, 3, 4, 5]);
    const scroller = page.locator('.gallery-content').filter({ visible: true });
    const frame = page.locator('.gallery-grid-frame').filter({ visible: true });
    // All 8 rows keep their room: 8 tiles of 204 px and 7 gaps of 4 px.
    expect(await frame.evaluate((e) => e.getBoundingClientRect().height)).toBeCloseTo(1660, 0);

    // A duration of 0 jumps to the end without an animation, so no tiles are drawn for the rows in
    // between.
    await scroller.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect.poll(tags).toEqual([10, 11, 12, 13, 14]);
    // Places are taken relative to the frame, which makes them independent of how far the grid is
    // scrolled.
    const places = await tiles(page).evaluateAll((els) => {
      const grid = els[0].closest('.gallery-grid-frame')!.getBoundingClientRect();
      return els.map((e) => {
        const box = e.getBoundingClientRect();
        return [Math.round(box.x - grid.x), Math.round(box.y - grid.y)];
      });
    });
    // Rows start at multiples of 208 px, a tile and a gap: the sixth at 5 × 208 = 1040, the
    // seventh at 1248, the eighth at 1456. The right column starts at 208 px too.
    expect(places).toEqual([
      [0, 1040],
      [208, 1040],
      [0, 1248],
      [208, 1248],
      [0, 1456],
    ]);
    await page.screenshot({ path: 'test-results/grid-short-screen-end.png' });

    // Fourth of the tiles now drawn, which is the one tagged 13. Its title is 15 - 13 = 2, so the
    // tap must go by the place in the gallery and not by the place among the drawn tiles.
    await tiles(page).nth(3).click();
    await expect(viewerTitle(page)).toHaveText('a (2)');
  });

  test('back from the viewer finds the grid scrolled where it was', async ({ page }) => {
    await openGallery(page);
    const scroller = page.locator('.gallery-content').filter({ visible: true });
    await scroller.evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 500));
    // Tile 6 stands in the fourth row, from 624 to 828 px, and so is in view at an offset of 500.
    // The click need not scroll the grid and change the offset that is checked later.
    await tiles(page).nth(6).click();
    await expect(viewerTitle(page)).toHaveText('a (9)');
    await page.goBack();
    await expect(tiles(page).nth(6)).toBeVisible();
    // Read once the page change has shown the grid: a page hidden meanwhile reads 0.
    const offset = () =>
      scroller.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
    await expect.poll(offset).toBe(500);
  });
});

test.describe('photo viewer', () => {
  /** Records, for each view transition, whether the picture tagged `tag` flew in it. */
  async function recordHeroFlights(page: Page, tag: string): Promise<() => Promise<string[]>> {
    // Has to be installed before the page opens, since it wraps startViewTransition for the app's
    // later calls. The script runs again on each page load, so a reload starts an empty log.
    await page.addInitScript((name) => {
      const log: string[] = ((window as unknown as { transitions: string[] }).transitions = []);
      const start = document.startViewTransition?.bind(document);
      // In a browser without view transitions the log simply stays empty.
      if (!start) return;
      document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
        const transition = start(update);
        // Ready resolves when the transition's pseudo-elements exist and their animations are
        // about to start, so the running animations tell which named pictures take part.
        transition.ready.then(
          () => {
            const names = document.getAnimations().map((a) => (a.effect as KeyframeEffect).pseudoElement);
            log.push(
              names.includes(`::view-transition-group(${name})`) ? `${name} flies` : `ready: ${names.join()}`,
            );
          },
          (error: unknown) => log.push(`skipped: ${String(error)}`),
        );
        // The caller gets the real transition object and can go on waiting for it as before.
        return transition;
      }) as typeof document.startViewTransition;
    }, `hero-${tag}`);
    return () => page.evaluate(() => (window as unknown as { transitions: string[] }).transitions);
  }

  test('the third tile opens "a (13)" with the tapped picture, flying from its tile', async ({ page }) => {
    const flights = await recordHeroFlights(page, '2');
    await openGallery(page);
    const tile = tiles(page).nth(thirdPicture.index);
    await expect(tile.locator('img')).toHaveJSProperty('complete', true);
    // Shows that the tile holds a small copy from the thumbnails folder before it is tapped; the
    // viewer then has to show the 1080 px one.
    expect(await tile.locator('img').evaluate((image: HTMLImageElement) => image.currentSrc)).toContain(
      `/${gridFolder}/${thirdPicture.stem}-`,
    );
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/2$`));
    await expect(viewerTitle(page)).toHaveText(thirdPicture.title);
    await expect(activePicture(page)).toHaveAttribute('src', `/${gridFolder}/${thirdPicture.stem}-1080.webp`);
    // A width of 1080 means that the picture was decoded. A broken image has a natural width of 0
    // but still its address.
    await expect(activePicture(page)).toHaveJSProperty('naturalWidth', 1080);
    // The page must end up shown: locators count a page left at opacity 0 as visible.
    await expect(page.locator('.ion-page.photo-viewer').filter({ visible: true })).toHaveCSS('opacity', '1');
    await expect(activePicture(page)).toHaveAttribute('data-hero-tag', '2');
    // Compares the whole log, so a second transition or a skipped one fails as well.
    await expect.poll(flights).toEqual(['hero-2 flies']);
  });

  test('the back button flies the picture on screen back to its tile and shows the grid', async ({
    page,
  }) => {
    const flights = await recordHeroFlights(page, '2');
    await openGallery(page);
    await tiles(page).nth(thirdPicture.index).click();
    await expect(viewerTitle(page)).toHaveText(thirdPicture.title);
    await expect.poll(flights).toEqual(['hero-2 flies']);
    // The router takes the viewer away once the picture has landed: the viewer must not show again meanwhile.
    await page.locator('.ion-page.photo-viewer').evaluate(async (viewer) => {
      // The running view transition, if there is one. While it runs, the viewer may have a size
      // without that counting as shown again.
      const flying = () => (document as Document & { activeViewTransition?: unknown }).activeViewTransition;
      const shown: boolean[] = [];
      (window as unknown as { viewerShown: boolean[] }).viewerShown = shown;
      // A resize observer reports once as soon as it starts to observe. Waiting for that first
      // report makes sure the observer works before the back button is tapped.
      await new Promise<void>((resolve) =>
        new ResizeObserver((entries) => {
          // A height of 0 means that the viewer is not laid out. True is noted just for a viewer
          // with a height while no transition runs.
          for (const entry of entries) shown.push(entry.contentRect.height > 0 && !flying());
          resolve();
        }).observe(viewer),
      );
      // Drops the first report, in which the open viewer rightly counts as shown. The array is
      // emptied in place because the window and the observer hold the same one.
      shown.length = 0;
    });
    await page.locator('.photo-viewer ion-back-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
    await expect.poll(flights).toEqual(['hero-2 flies', 'hero-2 flies']);
    await expect(page.locator('.photo-viewer').filter({ visible: true })).toHaveCount(0);
    // The check before asks that no viewer is visible; this one asks that its page has left the
    // document.
    await expect(page.locator('.ion-page.photo-viewer')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { viewerShown: boolean[] }).viewerShown),
    ).not.toContain(true);
    await expect(tiles(page).nth(thirdPicture.index)).toBeInViewport();
    // The tile gives the name back once it has landed, ready for the next opening.
    await expect(tiles(page).nth(thirdPicture.index)).toHaveCSS('view-transition-name', 'none');
  });

  test('the grid kept under the viewer stays laid out, yet unseen and out of reach of focus', async ({
    page,
  }) => {
    await openGallery(page);
    await tiles(page).nth(thirdPicture.index).click();
    await expect(viewerTitle(page)).toHaveText(thirdPicture.title);
    const keptTile = page.locator('.ion-page.ion-page-hidden .gallery-tile').nth(thirdPicture.index);
    await expect(keptTile).toBeAttached();
    // Tries to focus the tile and reads the outcome in the same call. Focusing an element that is
    // not rendered visibly has no effect, so another element must still be the active one.
    const state = await keptTile.evaluate((tile: HTMLElement) => {
      tile.focus();
      return {
        width: tile.getBoundingClientRect().width,
        seen: tile.checkVisibility(),
        focused: document.activeElement === tile,
      };
    });
    // The width is left open here and checked on the next line: above 0 it shows that the hidden
    // page has kept its layout.
    expect(state).toEqual({ width: expect.any(Number), seen: false, focused: false });
    expect(state.width).toBeGreaterThan(0);
    // Walks the focus through the viewer with the keyboard and checks after each step that it has
    // not entered a hidden page.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.ion-page-hidden'))).toBe(false);
    }
  });

  const backButton = (page: Page) =>
    page.locator('.photo-viewer ion-back-button').filter({ visible: true }).click();
  // Each row gives a way back. With link set, the viewer is opened by its address, without a grid
  // before it; flies asks for a recorded flight, and where it is false nothing is checked about
  // flights.
  for (const { name, link, back, flies } of [
    { name: 'the back button', link: false, back: backButton, flies: true },
    { name: "the browser's back", link: false, back: (page: Page) => page.goBack(), flies: false },
    // Opened by its address, the viewer's back button puts the grid in its place.
    { name: 'the back button of a viewer opened by its address', link: true, back: backButton, flies: false },
  ]) {
    test(`after paging far, ${name} returns to the tile of the picture shown, in view and focused`, async ({
      page,
    }) => {
      // Watches the tag of the picture paged to, not of the one tapped: index 13, titled 15 - 13 =
      // 2.
      const flights = await recordHeroFlights(page, '13');
      if (link) await openViewerAt(page, thirdPicture.index, thirdPicture.title);
      else {
        await openGallery(page);
        await tiles(page).nth(thirdPicture.index).click();
        await expect(viewerTitle(page)).toHaveText(thirdPicture.title);
      }
      // From "a (13)" to "a (2)", the fourteenth picture, in the grid's seventh row.
      for (let shown = 12; shown >= 2; shown--) {
        // Waits for the slide to end before the next key. Eleven presses lead from index 2 to
        // index 13.
        await pagerSettled(page);
        await page.keyboard.press('ArrowRight');
        await expect(viewerTitle(page)).toHaveText(`a (${shown})`);
      }
      await back(page);
      await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
      const tile = page.locator('.ion-page:not(.ion-page-hidden) .gallery-tile[data-hero-tag="13"]');
      // The seventh row starts at 1248 px, below a 915 px screen, so the tile can be wholly in
      // view only if the grid has been scrolled to it.
      await expect(tile).toBeInViewport({ ratio: 1 });
      await expect(tile).toBeFocused();
      // Asks for containment, since the log can also hold the transition that opened the viewer.
      if (flies) await expect.poll(flights).toContain('hero-13 flies');
    });
  }

  test('a second opening after going back starts at the newly tapped picture', async ({ page }) => {
    await openGallery(page);
    await tiles(page).nth(thirdPicture.index).click();
    await expect(viewerTitle(page)).toHaveText(thirdPicture.title);
    // Pages on once, so the first viewer ends on a picture that is neither the one tapped before
    // nor the one tapped next. A kept position would show up as the wrong title.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('a (12)');
    await page.goBack();
    await tiles(page).nth(6).click();
    await expect(viewerTitle(page)).toHaveText('a (9)');
    await expect(activePicture(page)).toHaveAttribute('alt', 'a (9)');
    await expect(viewerBar(page)).toBeVisible();
  });

  test('swiping and the arrow keys page through the pictures and the title follows', async ({ page }) => {
    await openViewerAt(page, thirdPicture.index, thirdPicture.title);
    await pagerSettled(page);
    const box = (await activeSlide(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // Past half of a page and its gap even when slow: a slow drag pages only beyond that, a quick flick always.
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    // Covers 0.8 of the width. A page and its gap make 1.1 widths, so half of that is 0.55: at 412
    // px the drag is 330 px against the 227 px needed.
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 16 });
    await page.mouse.up();
    await expect(viewerTitle(page)).toHaveText('a (12)');
    await pagerSettled(page);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('a (11)');
    await pagerSettled(page);
    await page.keyboard.press('ArrowLeft');
    // Without this wait the second press could fall into the slide that the first one started.
    await pagerSettled(page);
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(page)).toHaveText('a (13)');
    // The neighbour page is laid out beside the active one with a gap of a tenth of the width.
    const gap = await page.evaluate(() => {
      const slides = [...document.querySelectorAll('.photo-viewer .swiper-slide')].filter((s) =>
        s.checkVisibility(),
      );
      // The first two visible slides stand for neighbours, and the gap is the room from the right
      // edge of one to the left edge of the other.
      const [a, b] = [slides[0].getBoundingClientRect(), slides[1].getBoundingClientRect()];
      return { gap: b.x - (a.x + a.width), width: a.width };
    });
    // At a width of 412 px the gap should be 41.2 px, give or take half a pixel.
    expect(gap.gap).toBeCloseTo(gap.width * 0.1, 0);
  });

  test('a tap hides the app bar and the buttons and turns the background black; another brings them back', async ({
    page,
  }) => {
    await openViewerAt(page, thirdPicture.index, thirdPicture.title);
    await expect.poll(() => pagerBackground(page)).toBe('rgb(11, 20, 27)');
    await activePicture(page).click();
    // The locator matches visible bars, so a count of 0 holds whether the bar was hidden or taken
    // out of the page.
    await expect(viewerBar(page)).toHaveCount(0);
    await expect(actionButton(page, 'Share')).toHaveCount(0);
    await expect.poll(() => pagerBackground(page)).toBe('rgb(0, 0, 0)');
    await activePicture(page).click();
    await expect(viewerBar(page)).toBeVisible();
    await expect(actionButton(page, 'Zoom')).toBeVisible();
    await expect(actionButton(page, 'Share')).toBeVisible();
    await expect(actionButton(page, 'SET AS WALLPAPER')).toBeVisible();
    await expect.poll(() => pagerBackground(page)).toBe('rgb(11, 20, 27)');
  });

  test('double tap goes to covering and back to the initial scale without toggling the controls', async ({
    page,
  }) => {
    await openViewerAt(page, thirdPicture.index, thirdPicture.title);
    await activePicture(page).dblclick();
    // Covering means filling the height of 915 px, and a 9:16 picture is then 915 × 9 / 16 = 514.7
    // px wide, rounded to 515.
    await expect.poll(() => shownSize(page)).toBe(coveringSize);
    // A tap may be acted on late, after the time in which a second one could follow. The pause
    // lets such a late toggle happen, if there is one, before the bar is checked.
    await page.waitForTimeout(400);
    await expect(viewerBar(page)).toBeVisible();
    await activePicture(page).dblclick();
    await expect.poll(() => pictureScale(page)).toBe(1);
    await page.waitForTimeout(400);
    await expect(viewerBar(page)).toBeVisible();
  });

  test('the zoom button covers the screen and hides the controls; pinching out below contained brings them back', async ({
    page,
  }) => {
    await openViewerAt(page, thirdPicture.index, thirdPicture.title);
    await actionButton(page, 'Zoom').click();
    await expect.poll(() => shownSize(page)).toBe(coveringSize);
    await expect(viewerBar(page)).toHaveCount(0);
    await expect(actionButton(page, 'Share')).toHaveCount(0);
    // Brings the fingers to a fifth of their distance, enough to take the covering picture below
    // its contained size.
    await pinch(page, 300, 60);
    await expect(viewerBar(page)).toBeVisible();
    await expect(actionButton(page, 'Share')).toBeVisible();
    // Released, the picture settles back at the contained scale.
    await expect.poll(() => pictureScale(page)).toBe(1);
  });

  test('reloading a viewer URL shows the viewer, and its back button leads to the grid', async ({ page }) => {
    await openViewerAt(page, 4, 'a (11)');
    // A fresh page load at the viewer's address: the running app has not shown the grid, so the
    // back button has to bring it up itself.
    await page.reload();
    await expect(viewerTitle(page)).toHaveText('a (11)');
    await page.locator('.photo-viewer ion-back-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
    await expect(tiles(page)).toHaveCount(15);
  });
});

test.describe('share', () => {
  interface SharedFile {
    name: string;
    type: string;
    size: number;
  }

  // Must run before the page opens. The flag is passed as an argument because the script runs in
  // the page and can't see the test's variables.
  async function stubWebShare(page: Page, canShareFiles: boolean): Promise<void> {
    await page.addInitScript((canShareFiles: boolean) => {
      // Holds one list of files per call to share, so tests can tell two calls from one call with
      // two files.
      const shared: SharedFile[][] = ((window as unknown as { shared: SharedFile[][] }).shared = []);
      navigator.canShare = (data?: ShareData) => canShareFiles && (data?.files?.length ?? 0) > 0;
      // Resolves at once, as if the user had picked a target straight away.
      navigator.share = async (data?: ShareData) => {
        shared.push((data?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })));
      };
    }, canShareFiles);
  }

  const sharedFiles = (page: Page) =>
    page.evaluate(() => (window as unknown as { shared: SharedFile[][] }).shared);
  const pictureSize = (page: Page, file: string) =>
    page.evaluate(
      async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
      `/${assetFolder}/${file}`,
    );
  // Looks the file up without creating it, so a missing folder or file throws and fails the test.
  const temporaryFileSize = (page: Page, name: string) =>
    page.evaluate(async (name) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      return (await (await folder.getFileHandle(name)).getFile()).size;
    }, name);

  test('shows "Sharing", then hands the picture file, unchanged and named after it, to the Web Share API', async ({
    page,
  }) => {
    await stubWebShare(page, true);
    await openViewerAt(page, thirdPicture.index, thirdPicture.title);
    await actionButton(page, 'Share').click();
    const dialog = page.locator('ion-loading');
    await expect(dialog).toContainText('Sharing');
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    await expect(dialog).toHaveCount(0);
    // The size is fetched from the served full picture and compared with both the shared file and
    // the temporary one; equal sizes stand for unchanged content.
    const size = await pictureSize(page, thirdPicture.file);
    expect((await sharedFiles(page))[0]).toEqual([{ name: 'a (13).jpg', type: 'image/jpeg', size }]);
    expect(await temporaryFileSize(page, 'a (13).jpg')).toBe(size);
  });

  test('shares the picture of the page on screen after paging', async ({ page }) => {
    await stubWebShare(page, true);
    await openViewerAt(page, thirdPicture.index, thirdPicture.title);
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText('a (12)');
    await actionButton(page, 'Share').click();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    expect((await sharedFiles(page))[0][0].name).toBe('a (12).jpg');
    // The dialog's back hold is gone again, and the same viewer stays on the paged picture, at its address
    // (no second viewer page under or over it).
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The address follows the page on screen: a (12) has index 15 - 12 = 3.
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/3$`));
    await expect(viewerTitle(page)).toHaveText('a (12)');
    await expect(page.locator('.ion-page.photo-viewer')).toHaveCount(1);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('without file sharing in the browser, the picture is downloaded under its name', async ({ page }) => {
    await stubWebShare(page, false);
    await openViewerAt(page, thirdPicture.index, thirdPicture.title);
    // Waiting starts before the tap so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await actionButton(page, 'Share').click();
    expect((await download).suggestedFilename()).toBe('a (13).jpg');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await sharedFiles(page)).toEqual([]);
  });

  test('a picture that cannot be read closes the dialog and shares nothing', async ({ page }) => {
    await stubWebShare(page, true);
    await openViewerAt(page, thirdPicture.index, thirdPicture.title);
    // Set after the viewer has opened, so it is the request made for sharing that gets the 404.
    await page.route(`**/${assetFolder}/${thirdPicture.file}`, (route) => route.fulfill({ status: 404 }));
    await actionButton(page, 'Share').click();
    // The dialog has to be seen first. Checked alone, its absence would also hold before it had
    // opened.
    await expect(page.locator('ion-loading')).toContainText('Sharing');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await sharedFiles(page)).toEqual([]);
  });
});
