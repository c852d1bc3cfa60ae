// The first screen painted from the page before the app's code has arrived (the dashboard's, a gallery's
// opened by its address), and its hand-over to the real screen.
import type { Page } from '@playwright/test';
import { dashboardPath, defaultStorage, expect, holdChunk, test } from './fixtures';

/**
 * Serves both as a start address and as the address that tile 1 of the painted dashboard must lead
 * to.
 */
const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const shell = (page: Page) => page.locator('#app-shell');

/** Boxes of the title, the leading button and the tiles in view, of the painted screen or of the real one. */
const boxesOf = (page: Page, root: string, tiles: string) =>
  page.evaluate(
    ([selector, tileSelector]) => {
      const within = document.querySelector(selector)!;
      // Copies the values into a plain object: a DOMRect keeps them as getters on its prototype,
      // which do not survive the trip from the page to the test. A missing element stays null, so
      // the caller can tell "not there" from "no size".
      const box = (element: Element | null) => {
        if (!element) return null;
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      // A tile counts as soon as its top edge is above the foot of the window, so a half-visible
      // last row is compared too. Tiles that are not laid out have width 0 and drop out.
      return {
        title: box(within.querySelector('.shell-title-text')),
        leading: box(within.querySelector('.shell-leading-button')),
        tiles: [...within.querySelectorAll(tileSelector)]
          .map(box)
          .filter((tile) => tile !== null && tile.width > 0 && tile.y < innerHeight),
      };
    },
    [root, tiles],
  );

/** Collects policy violations, and whether the painted screen was shown in any frame. */
const watchPage = (page: Page) =>
  page.addInitScript(() => {
    // The init script runs in each new document before the page's own scripts, so every load
    // starts with a fresh record and nothing early is missed.
    const seen = { shellShown: false, violations: [] as string[] };
    Object.assign(window, { __seen: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.violations.push(e.violatedDirective));
    // Looks once per animation frame for as long as the document lives. shellShown is set and
    // never cleared, so a flash that a polling assertion would miss still leaves its mark.
    const check = () => {
      const element = document.getElementById('app-shell');
      if (element && getComputedStyle(element).display !== 'none') seen.shellShown = true;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/**
 * Needs watchPage before the navigation; otherwise the page has no record to read.
 */
const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { shellShown: boolean; violations: string[] } }).__seen,
  );

/**
 * The same tile selector has to match in the painted and the real screen. The picture count
 * includes clipped ones, so it holds at both viewports: 14 is 7 rows of 2.
 */
const screens = [
  { name: 'the dashboard', path: '/', tiles: '.dashboard-card', pictures: 6 },
  // The rows of 2 columns that fill a tall, narrow phone: a shorter or wider screen clips some.
  { name: "a gallery's grid", path: galleryPath, tiles: '.gallery-tile', pictures: 14 },
];

for (const screen of screens)
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1024, height: 768 },
  ])
    test(`at ${viewport.width}×${viewport.height} the painted screen of ${screen.name} shows before the code and matches the real screen to the pixel`, async ({
      page,
      consoleLines,
    }) => {
      await page.setViewportSize(viewport);
      // Init scripts and held chunks affect only later loads, so both are set up before goto.
      await watchPage(page);
      const release = await holdChunk(page, 'index');
      // By default goto waits for the load event, which a held-back script can put off until
      // release() further down; "commit" returns as soon as the document starts to arrive.
      await page.goto(screen.path, { waitUntil: 'commit' });
      await expect(shell(page)).toBeVisible();
      await expect(shell(page).locator('.shell-title-text')).toBeVisible();
      const pictures = shell(page).locator('img');
      // The count comes first because every() below is true for an empty list.
      await expect(pictures).toHaveCount(screen.pictures);
      // The pictures in view arrive; those the screen clips are never asked for.
      await expect
        .poll(() =>
          pictures.evaluateAll((all) =>
            all
              .filter(
                (img) => img.getClientRects().length > 0 && img.getBoundingClientRect().top < innerHeight,
              )
              .every((img) => (img as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toBe(true);
      // Measured before release(), since the hand-over removes the painted screen from the
      // document.
      const painted = await boxesOf(page, '#app-shell', screen.tiles);
      // Without a tile the comparison below would pass while proving nothing about the grid.
      expect(painted.tiles.length).toBeGreaterThan(0);

      release();
      await expect(shell(page)).toHaveCount(0);
      const real = await boxesOf(page, '.ion-page:not(.ion-page-hidden)', screen.tiles);
      // Equal lengths make it valid to pair the tiles by index below.
      expect(real.tiles).toHaveLength(painted.tiles.length);
      // The loop skips a pair with a null in it, so a leading button on only one of the screens
      // has to be caught here.
      expect(real.leading === null).toBe(painted.leading === null);
      for (const [shown, actual] of [
        [painted.title, real.title],
        [painted.leading, real.leading],
        ...painted.tiles.map((t, i) => [t, real.tiles[i]]),
      ]) {
        if (shown === null || actual === null) continue;
        // Each side may differ by one CSS pixel, which leaves room for fractional layout: 16
        // against 16.5 passes, 16 against 17.5 fails.
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(
            Math.abs(shown[side] - actual[side]),
            `${side} of ${JSON.stringify(actual)}`,
          ).toBeLessThanOrEqual(1);
      }
      expect((await seen(page)).violations).toEqual([]);
      expect(consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
    });

// A viewer's address paints the viewer instead (viewerFirstScreen.test.ts).
for (const path of ['/about', '/no-such-page']) {
  test(`opened at ${path}, the page never shows the painted screen, not for a frame`, async ({ page }) => {
    await watchPage(page);
    await page.goto(path);
    await expect(page.locator('ion-title').filter({ visible: true }).first()).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    // The count above would also be 0 for a painted screen that came and went; the per-frame
    // record rules that out.
    expect((await seen(page)).shellShown).toBe(false);
  });
}

test('two taps on tile 1 of the painted screen while the code is held back open gallery 1 once, when the app is ready', async ({
  page,
}) => {
  const release = await holdChunk(page, 'index');
  await page.goto('/', { waitUntil: 'commit' });
  const historyLength = await page.evaluate(() => history.length);
  // Targets count from 0, so "tile:0" is the tile of gallery 1.
  const tile = shell(page).locator('[data-shell-target="tile:0"]');
  await tile.click();
  await tile.click();
  // The taps alone must not navigate; the address changes only after release().
  await expect(page).toHaveURL('/');
  release();
  await expect(page).toHaveURL(galleryPath);
  // Settled: no second navigation follows.
  await page.waitForTimeout(500);
  // One opening adds one history entry: from a length of 2, a single opening gives 3, while a
  // doubled one would give 4.
  expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
  await page.goBack();
  await expect(page).toHaveURL(dashboardPath);
});

test('a tap on the menu button of the painted screen opens the drawer once the app is ready', async ({
  page,
}) => {
  const release = await holdChunk(page, 'index');
  await page.goto(dashboardPath, { waitUntil: 'commit' });
  await shell(page).locator('[data-shell-target="menu"]').click();
  release();
  await expect(page.locator('ion-menu')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
});

test("two taps on a tile of a gallery's painted screen while the code is held back open its viewer once, and back returns to the grid", async ({
  page,
}) => {
  const release = await holdChunk(page, 'index');
  await page.goto(galleryPath, { waitUntil: 'commit' });
  const historyLength = await page.evaluate(() => history.length);
  // The index carries over unchanged: "picture:3" opens /viewer/3, the fourth picture.
  const tile = shell(page).locator('[data-shell-target="picture:3"]');
  await tile.click();
  await tile.click();
  release();
  await expect(page).toHaveURL(`${galleryPath}/viewer/3`);
  // The address check passes on the first opening, so this pause gives a second one time to show
  // up in the history length.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
  await page.goBack();
  await expect(page).toHaveURL(galleryPath);
  await expect(page.locator('.gallery-tile').first()).toBeVisible();
});

test("a tap on the back button of a gallery's painted screen leads to the dashboard once the app is ready", async ({
  page,
}) => {
  const release = await holdChunk(page, 'index');
  await page.goto(galleryPath, { waitUntil: 'commit' });
  // The page was opened at the gallery's own address, so no dashboard entry lies behind it in the
  // history for the button to return to.
  await shell(page).locator('[data-shell-target="back"]').click();
  release();
  await expect(page).toHaveURL(dashboardPath);
  await expect(shell(page)).toHaveCount(0);
});

// The grid's code held back: the app runs, and the gallery's frame is up under the painted grid for as long as
// the test likes.
for (const { name, storage, dialog } of [
  {
    name: 'the consent dialog of a first start',
    storage: {},
    // A function, because the table is built before any test has its page.
    dialog: (page: Page) => page.getByRole('dialog', { name: 'Personalised ads' }),
  },
  {
    name: 'the rating prompt that is due',
    storage: {
      ...defaultStorage,
      'CapacitorStorage.rateApp_minimumDate': String(Date.UTC(2024, 0, 1)),
      'CapacitorStorage.rateApp_launches': '4',
      'CapacitorStorage.rateApp_doNotOpenAgain': 'false',
    },
    dialog: (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' }),
  },
])
  test.describe(name, () => {
    // Scoped to this describe block, so each dialog's test starts from its own storage.
    test.use({ storage });

    test('shows over the painted screen, which still hands over once the screen is ready', async ({
      page,
    }) => {
      const release = await holdChunk(page, 'GalleryScreen');
      await page.goto(galleryPath, { waitUntil: 'commit' });
      await expect(dialog(page)).toBeVisible();
      await expect(shell(page)).toBeVisible();
      // What a tap at the dialog's centre reaches: the dialog, not the painted screen.
      const onTop = await dialog(page).evaluate((element) => {
        // Visibility checks ignore overlap, so this asks the browser which element is topmost at
        // that point. contains() also accepts the dialog itself, and answers false for null.
        const { x, y, width, height } = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
      });
      expect(onTop).toBe(true);
      await page.screenshot({ path: test.info().outputPath('over-the-painted-screen.png') });
      await expect(shell(page)).toBeVisible();
      release();
      await expect(shell(page)).toHaveCount(0);
      // The dialog must outlive the hand-over: removing the painted screen may not close it.
      await expect(dialog(page)).toBeVisible();
    });
  });
