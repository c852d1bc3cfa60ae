// Quick hands and shared links: one tap opens one screen, and every screen opened by its URL leads back.
import type { Locator, Page } from '@playwright/test';
import { dashboardPath, expect, openApp, pressHardwareBack, test } from './fixtures';

/**
 * Both gallery paths go unescaped into regular expressions further down. They hold just slashes,
 * letters, digits and underscores, so each matches itself.
 */
const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const secondGalleryPath = '/photogallery_1609938519_3160c5cf38';

/**
 * Ionic keeps the pages behind the current one in the DOM, hidden. Without this filter a locator
 * could also match their buttons, tiles and titles.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const shownTitle = (page: Page) => visible(page.locator('.ion-page:not(.ion-page-hidden) ion-title'));
const backButton = (page: Page) => visible(page.locator('ion-back-button'));
/**
 * Counts the entries of the tab's history, not the position in it: a push adds one, a replace adds
 * none, and going back leaves the number as it is. The tests therefore compare it before and after
 * a tap.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Clicks every element in the same task, as two fingers landing together do. */
async function clickTogether(locators: Locator[]): Promise<void> {
  // The handles are resolved before any click, because looking up the second element between two
  // clicks would give the app time to react. All locators must belong to one page, and the list
  // must not be empty.
  const elements = await Promise.all(locators.map((locator) => locator.elementHandle()));
  // One synchronous loop in the page clicks in list order, so no timer, popstate event or repaint
  // can come between the clicks.
  await locators[0]
    .page()
    .evaluate((all) => all.forEach((element) => (element as HTMLElement).click()), elements);
}

/** Two taps on one element whose second click arrives before the app has reacted to the first. */
const doubleTap = (locator: Locator) =>
  locator.evaluate((element: HTMLElement) => {
    // The calls run back to back inside one script. Sending two clicks from the test would let the
    // app finish handling the first one in between.
    element.click();
    element.click();
  });

/** The address and the screen agree, and no transition is still running. */
async function expectSettledOn(page: Page, path: string, title: string): Promise<void> {
  // The pattern is anchored at the end alone, so the origin may be anything, but a gallery's path
  // does not match its own viewer: "/viewer/2" after it fails.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // One title only: no second page is still on screen.
  await expect(shownTitle(page)).toHaveText([title]);
  // The checks above pass at the first moment they hold. A second navigation may still be on its
  // way then, so the same checks are repeated after the pause.
  await page.waitForTimeout(700);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(shownTitle(page)).toHaveText([title]);
}

test.describe('a screen opened by its URL', () => {
  // `back` and `title` describe the screen reached by the back button, not the one opened: the
  // viewer's row expects "Gallery", the title of the grid behind it.
  for (const { name, path, back, title } of [
    { name: 'a gallery', path: galleryPath, back: dashboardPath, title: 'Verdalune' },
    { name: 'About', path: '/about', back: dashboardPath, title: 'Verdalune' },
    { name: 'the viewer', path: `${galleryPath}/viewer/3`, back: galleryPath, title: 'Gallery' },
  ]) {
    test(`${name} has a back button that leads where navigation would`, async ({ page }) => {
      await openApp(page, path);
      await expect(backButton(page)).toHaveCount(1);
      // Runs of other characters become hyphens, so "the viewer" is saved as
      // deep-link-the-viewer.png.
      await page.screenshot({ path: `test-results/deep-link-${name.replace(/\W+/g, '-')}.png` });
      await backButton(page).click();
      await expectSettledOn(page, back, title);
      // The screen behind took the link's place in the history: browser back and forward stay on it.
      await page.goForward();
      // With no entry ahead, going forward does nothing. Had the back button pushed the screen
      // behind or stepped back to it, this check would show a different history.
      await expectSettledOn(page, back, title);
    });
  }

  test('a gallery reached by its URL goes back to the dashboard, which goes on as after a normal start', async ({
    page,
  }) => {
    await openApp(page, galleryPath);
    await backButton(page).click();
    await expectSettledOn(page, dashboardPath, 'Verdalune');
    // Role names match by substring unless `exact` is set, so a longer name containing "Gallery 2"
    // could match as well.
    await page.getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await expectSettledOn(page, secondGalleryPath, 'Gallery');
    // One step is enough here because the dashboard took the deep link's entry and the second
    // gallery was pushed on top of it.
    await page.goBack();
    await expectSettledOn(page, dashboardPath, 'Verdalune');
  });
});

test.describe('an address spelt otherwise opens its screen at its own address, or the dashboard', () => {
  // Percent codes stand for plain characters, %61 for "a" and %5F for "_", so the first two rows
  // are ordinary addresses once decoded. In the last two, "abc" and "-4" are no picture positions,
  // and the dashboard opens rather than the gallery.
  for (const [opened, path, title] of [
    ['/%61bout', '/about', 'About'],
    ['/photogallery%5F1609938147%5Fff53c9ad04', galleryPath, 'Gallery'],
    ['/ABOUT', '/about', 'About'],
    ['/about/', '/about', 'About'],
    ['/photogallery_1609938147_FF53C9AD04/', galleryPath, 'Gallery'],
    [`${galleryPath}/viewer/abc`, dashboardPath, 'Verdalune'],
    [`${galleryPath}/viewer/-4`, dashboardPath, 'Verdalune'],
  ]) {
    test(opened, async ({ page }) => {
      // An init script runs before the page's own scripts, so this stores the length before the
      // app can touch the history. Had the app pushed /about on top of /ABOUT, the later count
      // would be one higher than the stored one.
      await page.addInitScript(() => sessionStorage.setItem('entriesAtLoad', String(history.length)));
      await openApp(page, opened);
      await expectSettledOn(page, path, title);
      // The odd address was replaced, not stepped over.
      const entriesAtLoad = await page.evaluate(() => Number(sessionStorage.getItem('entriesAtLoad')));
      expect(await historyLength(page)).toBe(entriesAtLoad);
      // Rows that end on the dashboard skip the back step, since it is the screen that step would
      // lead to.
      if (path !== dashboardPath) {
        await backButton(page).click();
        await expectSettledOn(page, dashboardPath, 'Verdalune');
      }
    });
  }

  test('crash reports name the screen by its own address only', async ({ page, backend }) => {
    // The client keeps one event in ten; pin the draw below the rate so this one is sent.
    await page.addInitScript(() => {
      Math.random = () => 0.05;
    });
    await openApp(page, '/ABOUT/');
    await expectSettledOn(page, '/about', 'About');
    // An error thrown directly inside `evaluate` would come back to the test as a rejection.
    // Thrown from a timer, it is uncaught in the page, where the crash reporting can see it.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('thrown on About');
      }),
    );
    // Reports arrive some time after the error, so the first event may be read just after this
    // wait.
    await expect.poll(() => backend.crashEvents().length).toBeGreaterThan(0);
    const crumbs = JSON.stringify(backend.crashEvents()[0].breadcrumbs);
    expect(crumbs).toContain('"to":"/about"');
    // The comparison is case-sensitive: "/about" and the error's own text "thrown on About" both
    // pass, while the address as it was typed does not.
    expect(crumbs).not.toContain('ABOUT');
  });
});

test.describe('one tap, one navigation', () => {
  test.beforeEach(({ page }) => {
    // Playwright does not fail a test for an uncaught error in the page. Throwing it again from
    // the listener does.
    page.on('pageerror', (error) => {
      throw error;
    });
  });

  // `target` is a function because a locator needs a page, which exists just inside the running
  // test.
  const doubleTapped: Array<{ name: string; target: (page: Page) => Locator; path: string; title: string }> =
    [
      {
        name: 'a dashboard tile',
        target: (page) => page.getByRole('button', { name: 'Gallery 1', exact: true }),
        path: galleryPath,
        title: 'Gallery',
      },
      {
        name: 'the About button',
        target: (page) => visible(page.getByRole('button', { name: 'About' })),
        path: '/about',
        title: 'About',
      },
    ];
  for (const { name, target, path, title } of doubleTapped) {
    test(`a double tap on ${name} opens one screen, and one back returns`, async ({ page }) => {
      await openApp(page, dashboardPath);
      const before = await historyLength(page);
      await doubleTap(target(page));
      await expectSettledOn(page, path, title);
      // Exactly one push: with 3 entries before the tap there must be 4 now, and a second screen
      // would make it 5.
      expect(await historyLength(page)).toBe(before + 1);
      await page.goBack();
      await expectSettledOn(page, dashboardPath, 'Verdalune');
    });
  }

  test('a double tap on a drawer entry opens its gallery once', async ({ page }) => {
    await openApp(page, dashboardPath);
    // Read before the drawer opens, so opening and closing it must not leave an entry behind
    // either.
    const before = await historyLength(page);
    await visible(page.locator('ion-menu-button')).click();
    // The dashboard's entry, then the galleries in order.
    const entry = visible(page.locator('ion-menu .shell-drawer-items .shell-drawer-tile')).nth(2);
    // Positions count from zero: the dashboard's entry is 0, the first gallery 1, and 2 is the
    // second gallery, whose path is expected below.
    await expect(entry).toBeVisible();
    await doubleTap(entry);
    await expectSettledOn(page, secondGalleryPath, 'Gallery');
    expect(await historyLength(page)).toBe(before + 1);
  });

  test('a double tap on a search result opens its gallery once', async ({ page }) => {
    await openApp(page, dashboardPath);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('gallery');
    const rows = visible(page.getByRole('list', { name: 'Search results' })).getByRole('button');
    await expect(rows).toHaveCount(6);
    // Read once the search is open and its rows are there, so the difference below comes from the
    // tap on the row alone.
    const before = await historyLength(page);
    await doubleTap(rows.first());
    await expect(page).toHaveURL(/\/photogallery_[^/]+$/);
    // The test does not fix which gallery comes first in the results. It takes the path from the
    // address, which still names the dashboard until the wait above has passed.
    const opened = new URL(page.url()).pathname;
    await expectSettledOn(page, opened, 'Gallery');
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack();
    await expectSettledOn(page, dashboardPath, 'Verdalune');
  });

  test('a double tap on the back button takes one step back, also after a deep link', async ({ page }) => {
    await openApp(page, galleryPath);
    await visible(page.locator('.gallery-tile')).nth(1).click();
    await expectSettledOn(page, `${galleryPath}/viewer/1`, 'a (14)');
    // Two steps back from here would go past the grid, which is the first screen the app opened.
    await doubleTap(backButton(page));
    await expectSettledOn(page, galleryPath, 'Gallery');
    // The grid was opened by its URL, so no dashboard entry lies behind it. The back button has to
    // bring the dashboard itself, and the second click must not disturb that.
    await doubleTap(backButton(page));
    await expectSettledOn(page, dashboardPath, 'Verdalune');
  });

  test('two tiles tapped at once open the first only, and the address names it', async ({ page }) => {
    await openApp(page, dashboardPath);
    const before = await historyLength(page);
    await clickTogether([
      page.getByRole('button', { name: 'Gallery 1', exact: true }),
      page.getByRole('button', { name: 'Gallery 2', exact: true }),
    ]);
    await expectSettledOn(page, galleryPath, 'Gallery');
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack();
    await expectSettledOn(page, dashboardPath, 'Verdalune');
  });

  test('on the grid, a double tap and two fingers each open one viewer, without errors', async ({ page }) => {
    await openApp(page, galleryPath);
    const tiles = visible(page.locator('.ion-page .gallery-tile'));
    // Waiting for the full grid keeps the positions used below steady.
    await expect(tiles).toHaveCount(15);
    const before = await historyLength(page);

    await doubleTap(tiles.nth(2));
    // Positions rise while the numbers in the titles fall: 1 is "a (14)", 2 is "a (13)", 3 is "a
    // (12)".
    await expectSettledOn(page, `${galleryPath}/viewer/2`, 'a (13)');
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack();
    await expectSettledOn(page, galleryPath, 'Gallery');

    await clickTogether([tiles.nth(0), tiles.nth(1)]);
    // The same two looks around a pause as in `expectSettledOn`, but with the count of viewers in
    // place of the title, so a second viewer stacked on the first is noticed.
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/0$`));
    await page.waitForTimeout(700);
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/0$`));
    await expect(visible(page.locator('.photo-viewer'))).toHaveCount(1);
    await page.goBack();
    await expectSettledOn(page, galleryPath, 'Gallery');
  });
});

test.describe('back with a dialog on top', () => {
  const pictureUrl = '**/downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1625072581006.jpg';
  const viewerOfThird = `${galleryPath}/viewer/2`;
  const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
  const sharing = (page: Page) => page.locator('ion-loading');

  /** The third picture's viewer, opened from its grid, so that back has somewhere to go. */
  async function openViewerFromGrid(page: Page): Promise<void> {
    await openApp(page, galleryPath);
    await visible(page.locator('.gallery-tile')).nth(2).click();
    await expectSettledOn(page, viewerOfThird, 'a (13)');
  }

  async function openLocationDialog(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    await crop.click();
    await expect(locationDialog(page)).toBeVisible();
  }

  for (const { name, pressBack } of [
    { name: "the browser's back", pressBack: (page: Page) => page.goBack() },
    { name: "Android's back", pressBack: (page: Page) => pressHardwareBack(page, { run: true }) },
  ]) {
    test(`${name} closes the "Set wallpaper" dialog with nothing chosen and keeps the viewer`, async ({
      page,
    }) => {
      await openViewerFromGrid(page);
      await openLocationDialog(page);
      await pressBack(page);
      await expect(locationDialog(page)).toBeHidden();
      await expectSettledOn(page, viewerOfThird, 'a (13)');
      // A count of zero passes at once. It tells something here because the settling check before
      // it has already given a toast time to appear.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await page.screenshot({ path: `test-results/back-over-dialog-${name.replace(/\W+/g, '-')}.png` });

      // Closing the dialog must not have used up the viewer's history entry: the grid is still
      // exactly one step behind.
      await page.goBack();
      await expectSettledOn(page, galleryPath, 'Gallery');
    });

    test(`${name} is held while "Sharing" is up`, async ({ page }) => {
      await openViewerFromGrid(page);
      // The picture's bytes take a while to come, so "Sharing" stays up.
      let release = () => {};
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // route below is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(pictureUrl, async (route) => {
        // The request hangs here until the test calls `release`, then goes on to the next handler
        // or the network as if it had not been caught.
        await held;
        await route.fallback();
      });
      await page.evaluate(() => {
        // Stand in for the system's share sheet, which a test cannot operate. They belong to the
        // loaded document, so they must be set after the page opens and before the tap on Share.
        navigator.canShare = () => true;
        navigator.share = async () => {};
      });
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect(sharing(page)).toContainText('Sharing');
      await pressBack(page);
      // "Sharing" is already up, so checking it straight away would prove nothing. The pause gives
      // a back that slipped through time to show.
      await page.waitForTimeout(500);
      await expect(sharing(page)).toContainText('Sharing');
      await expectSettledOn(page, viewerOfThird, 'a (13)');

      release();
      await expect(sharing(page)).toHaveCount(0);
      await page.goBack();
      await expectSettledOn(page, galleryPath, 'Gallery');
    });
  }
});

test('the address follows the picture shown; a reload opens it, and back still returns to the grid', async ({
  page,
}) => {
  await openApp(page, galleryPath);
  await visible(page.locator('.gallery-tile')).nth(3).click();
  await expectSettledOn(page, `${galleryPath}/viewer/3`, 'a (12)');
  // Taken with the viewer open, so it covers the swipes alone: each one must replace the address
  // rather than push a new one.
  const before = await historyLength(page);
  for (const [index, title] of [
    [4, 'a (11)'],
    [5, 'a (10)'],
  ] as const) {
    await page.keyboard.press('ArrowRight');
    // The next key is pressed after address and title have both followed the last one, so no key
    // lands in the middle of a slide change.
    await expect(page).toHaveURL(new RegExp(`${galleryPath}/viewer/${index}$`));
    await expect(shownTitle(page)).toHaveText([title]);
  }
  expect(await historyLength(page)).toBe(before);

  // A reload keeps the tab's history, so the grid's entry is still one step behind the viewer.
  await page.reload();
  await expect(shownTitle(page)).toHaveText(['a (10)']);
  await expect(visible(page.locator('.photo-viewer .swiper-slide-active img'))).toHaveAttribute(
    'alt',
    'a (10)',
  );
  await page.goBack();
  await expectSettledOn(page, galleryPath, 'Gallery');
  // The viewer's entry carries its last address, so going forward opens picture 5 and not picture
  // 3, where it was first opened.
  await page.goForward();
  await expectSettledOn(page, `${galleryPath}/viewer/5`, 'a (10)');
});
