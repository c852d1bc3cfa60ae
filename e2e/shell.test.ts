// The screens and the navigation shell: dashboard, drawer, search and About, as a user on a phone meets them.
import type { Locator, Page } from '@playwright/test';
import { dashboardPath, expect, galleryPaths, openApp, pressHardwareBack, test } from './fixtures';
import example from '../verdalune.config.example.json' with { type: 'json' };

/**
 * Ionic keeps the page underneath in the DOM when another is pushed over it, so one selector can
 * match on several pages at once. Playwright's strict locators reject a double match; this filter
 * leaves the elements really shown.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * The drawer's entries and the search rows carry the same names as the tiles, so the lookup stays
 * inside the grid. With `exact`, the name has to match as a whole.
 */
const tile = (page: Page, n: number) =>
  page.locator('.dashboard-grid').getByRole('button', { name: `Gallery ${n}`, exact: true });
const galleryNames = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];
const dashboardScroll = (page: Page) => visible(page.locator('ion-content.dashboard-scroll'));
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const resultRows = (page: Page) =>
  visible(page.getByRole('list', { name: 'Search results' })).getByRole('button');
const backButton = (page: Page) => visible(page.locator('ion-back-button'));

/** The title each screen's app bar shows: the galleries share one. */
const screenTitle = (path: string) =>
  path === dashboardPath ? 'Verdalune' : path === '/about' ? 'About' : 'Gallery';

/** The address names the screen and that screen is the one shown, not the one it is leaving. */
async function expectOnScreen(page: Page, path: string): Promise<void> {
  // The pattern is tied to the end of the address only, so host and port do not matter. The
  // address is what tells two galleries apart, as their screens share the title "Gallery".
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // During a page transition the arriving and the leaving screen can both be visible, so this may
  // match two titles for a moment. The first check waits for the expected title, the second for it
  // to be the only one; the second alone would already pass on the old screen.
  const title = visible(page.locator('.ion-page:not(.ion-page-hidden) ion-title'));
  await expect(title.filter({ hasText: new RegExp(`^${screenTitle(path)}$`) })).toHaveCount(1);
  await expect(title).toHaveCount(1);
}

async function scrollDashboardTo(page: Page, top: number): Promise<void> {
  await dashboardScroll(page).evaluate(async (content: HTMLIonContentElement, y) => {
    // A duration of 0 jumps instead of animating, so the grid is at its new offset when the call
    // returns and later steps need no wait.
    await content.scrollToPoint(0, y, 0);
  }, top);
}

/**
 * ion-content scrolls an element inside its shadow root, not itself, so the offset is read from
 * what getScrollElement() returns.
 */
const dashboardScrollTop = (page: Page) =>
  dashboardScroll(page).evaluate(
    async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
  );

/**
 * The number that shows up in the result of pressHardwareBack when the open search claims
 * Android's back button. It has to agree with the priority the app registers.
 */
const searchBackPriority = 50;

test.describe('dashboard', () => {
  test('six tiles in the staggered grid: 1 | 2, tall 3 | 4, then 5 | 6, in square cells', async ({
    page,
  }) => {
    await openApp(page);
    const boxes = [];
    // Measured one after another, so that index n - 1 holds tile n. boundingBox() gives null for a
    // tile that is not shown, and the geometry below then fails on it.
    for (let n = 1; n <= 6; n++) boxes.push((await tile(page, n).boundingBox())!);
    const [g1, g2, g3, g4, g5, g6] = boxes;
    // Two columns share the width, so a cell is half the viewport: 206 px on a screen 412 px wide.
    // The expected sizes and offsets below are built on it.
    const cell = page.viewportSize()!.width / 2;
    // Half-pixel cells and rounding in the layout may shift an edge a little; anything from 1.5 px
    // on counts as a wrong margin.
    const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(1.5);

    // Every cell is a column wide and as tall as wide; each card sits inside its cell by its margins.
    near(g1.x, 7);
    near(g2.x, cell + 5);
    near(g3.x, 7);
    near(g4.x, cell + 7);
    // With a 206 px cell, card 1 runs from 7 to 201: a margin of 7 px on the left and 5 px on the
    // right. Card 2 starts at 211, which leaves 10 px between the two.
    near(g1.width, cell - 12);
    near(g1.height, cell - 7);
    // indexOf picks the expected offset by position: card 2 level with card 1, cards 5 and 6 three
    // cells lower, 618 px for a 206 px cell. Measuring from card 1 keeps the app bar's height out
    // of it.
    for (const box of [g2, g5, g6]) near(box.y - g1.y, [0, 3 * cell, 3 * cell][[g2, g5, g6].indexOf(box)]);
    near(g3.y - g1.y, cell);
    near(g4.y - g1.y, cell);
    // Card 3 spans two rows less 7 px and card 4 two full rows: 405 and 412 px for a 206 px cell.
    near(g3.height, 2 * cell - 7);
    near(g4.height, 2 * cell);
    near(g6.height, cell);
    // The title is in the app bar above the grid.
    const title = (await visible(page.locator('ion-title')).boundingBox())!;
    expect(title.y + title.height).toBeLessThanOrEqual(g1.y);
  });

  test('each tile picture is fetched once, as the WebP copy for its size, preload and card alike', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // The listener has to be in place before the app opens, or the preload's requests would go by
    // uncounted.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') fetched.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    for (const n of [1, 2, 3, 4, 5, 6]) {
      await expect(tile(page, n).locator('img')).toHaveJSProperty('complete', true);
    }
    // currentSrc is the address the browser really chose, where src would not tell if several
    // widths were on offer. It is read only after the loop above has seen the tiles' images
    // complete.
    const pictures = await page
      .locator('.dashboard-card img')
      .evaluateAll((images: HTMLImageElement[]) => images.map((image) => new URL(image.currentSrc).pathname));
    for (const path of pictures) expect(path).toMatch(/^\/thumbnails\/[\w]+\/file_\d{13}-\d+\.webp$/);
    // The preload asked for the very files the cards show: nothing twice, no other width.
    expect(fetched.filter((path) => path.startsWith('/thumbnails/')).sort()).toEqual([...pictures].sort());
  });

  test('the app bar shows the white "Open Sans" title, the menu, Search and About buttons, and no shadow', async ({
    page,
  }) => {
    await openApp(page);
    const title = visible(page.locator('ion-title'));
    await expect(title).toHaveText('Verdalune');
    await expect(title).toHaveCSS('font-family', /Open Sans/);
    await expect(title).toHaveCSS('font-size', '25px');
    await expect(title).toHaveCSS('font-weight', '700');
    // toHaveCSS compares computed values, so white is written as rgb() and bold as 700.
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('button', { name: 'Search' })).toHaveAttribute('title', 'Search');
    await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
    await expect(visible(page.locator('ion-menu-button'))).toBeVisible();
    await expect(page.locator('header.dashboard-app-bar')).toHaveCSS('box-shadow', 'none');
  });

  test('app bars: the title 16 px after the 56 px leading slot (or the edge), 24 px action icons flush with the end', async ({
    page,
  }) => {
    /** Where the visible app bar's parts are, in whole pixels. */
    const appBar = () =>
      page.evaluate(async () => {
        // Icon glyphs are ligatures: their size is known once the icon fonts are in.
        await document.fonts.ready;
        // The bar of a page left underneath stays in the document, so the one wanted is both
        // visible and outside a hidden page.
        const bar = [...document.querySelectorAll<HTMLElement>('.shell-toolbar')].find(
          (e) => e.checkVisibility() && !e.closest('.ion-page-hidden'),
        )!;
        const box = (e: Element) => e.getBoundingClientRect();
        // Matches come in document order and the first visible one counts, be it a menu button or
        // a back button. On a screen without either, `leading` is undefined and the slot is
        // reported as 0.
        const leading = [
          // The back button's tap guard lays out as if it were not there: its button is the one measured.
          ...bar.querySelectorAll(
            'ion-buttons[slot="start"] > *, .shell-back-button > *, .shell-toolbar-leading > *',
          ),
        ].find((e) => e.checkVisibility());
        // A range around the title's contents measures the text itself; the element's own box
        // could start further left because of padding.
        const text = document.createRange();
        text.selectNodeContents(bar.querySelector('.shell-title')!);
        const icons = [...bar.querySelectorAll('.shell-toolbar-actions .app-icon')].map(box);
        // The slot reaches 4 px past the button, so a button ending at 52 gives 56, and the title
        // 16 px further on starts at 72. Without action buttons Math.max gets no arguments and
        // actionsEnd is -Infinity, so compare it only where the bar has actions.
        return {
          leadingSlot: leading ? Math.round(box(leading).right + 4) : 0,
          leadingIcon: leading ? Math.round(box(leading.querySelector('.app-icon') ?? leading).height) : 0,
          title: Math.round(text.getBoundingClientRect().x),
          actionsEnd: Math.round(
            Math.max(...[...bar.querySelectorAll('.shell-toolbar-actions button')].map((e) => box(e).right)),
          ),
          actionIcons: icons.map((b) => `${Math.round(b.width)}×${Math.round(b.height)}`),
        };
      });
    const width = page.viewportSize()!.width;

    await openApp(page);
    // The menu button follows the dashboard's app-bar icon size; its action buttons show 24 px icons.
    expect(await appBar()).toEqual({
      leadingSlot: 56,
      leadingIcon: 34,
      title: 72,
      actionsEnd: width,
      actionIcons: ['24×24', '24×24'],
    });
    await tile(page, 1).click();
    await expectOnScreen(page, galleryPaths[0]);
    // toMatchObject ignores keys that are not listed, so the size of the back button's icon is
    // left open here.
    expect(await appBar()).toMatchObject({
      leadingSlot: 56,
      title: 72,
      actionsEnd: width,
      actionIcons: ['24×24'],
    });
    // Opened by address, a screen may have no page to go back to. Both outcomes are accepted: no
    // leading button and the title at 16, or a 56 px slot and the title at 56 + 16 = 72.
    for (const path of ['/about', galleryPaths[0]]) {
      await openApp(page, path);
      const bar = await appBar();
      expect(bar.title).toBe(bar.leadingSlot === 0 ? 16 : 72);
    }
  });

  test('a tile opens its gallery, and back returns to the dashboard scrolled as it was', async ({ page }) => {
    // Short enough for the grid to scroll by a few hundred pixels.
    await page.setViewportSize({ width: 412, height: 600 });
    await openApp(page);
    await scrollDashboardTo(page, 200);
    // Scrolled up, the app bar has left the screen with the grid.
    const bar = (await page.locator('header.dashboard-app-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(0);

    // Tile 4 has to be in view at this offset already. A click first scrolls an off-screen target
    // into view, which would spoil the 200 checked after coming back.
    await tile(page, 4).click();
    await expectOnScreen(page, galleryPaths[3]);
    await expect(visible(page.locator('ion-title'))).toHaveText('Gallery');
    await backButton(page).click();
    await expectOnScreen(page, dashboardPath);
    expect(await dashboardScrollTop(page)).toBe(200);

    // Back at the top, the app bar is back.
    await scrollDashboardTo(page, 0);
    await expect(page.getByRole('button', { name: 'Search' })).toBeInViewport();
  });

  test('pulled past its top by touch, the grid follows the finger and springs back on release', async ({
    page,
  }) => {
    await openApp(page);
    // Playwright's own touchscreen only taps. A drag held by a finger needs raw touch events over
    // the DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x: 200, y }];
    const scrolled = page.locator('.dashboard-scrolled');
    // m42 is the vertical shift in the computed transform matrix. With no transform the matrix is
    // the identity and the offset reads 0.
    const offset = () =>
      scrolled.evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m42);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
    // Ten moves of 20 px take the finger from 300 to 500, 200 px in all; that distance is the
    // upper bound the damped offset must stay under.
    for (let y = 320; y <= 500; y += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    }
    // Read while the finger is still down, since the release starts the spring back.
    const pulled = await offset();
    // It follows, but less than the finger moved.
    expect(pulled).toBeGreaterThan(20);
    expect(pulled).toBeLessThan(200);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The way back is animated, so the offset is polled until it reaches 0. The scroll position is
    // checked as well, because the pull must move the grid by its transform alone.
    await expect.poll(offset).toBe(0);
    expect(await dashboardScrollTop(page)).toBe(0);
  });

  test('each tile opens the gallery whose digit it shows', async ({ page }) => {
    await openApp(page);
    // Entries count from 0 and tiles from 1: galleryPaths[0] belongs to "Gallery 1".
    for (const [index, path] of galleryPaths.entries()) {
      await tile(page, index + 1).click();
      await expectOnScreen(page, path);
      // Each round has to end on a settled dashboard, or the next click could meet a tile on a
      // page still in transition.
      await page.goBack();
      await expectOnScreen(page, dashboardPath);
    }
  });
});

test.describe('drawer', () => {
  const drawer = (page: Page) => page.locator('ion-menu.shell-drawer');

  test('opens with the menu button and shows the header, the entries and About', async ({ page }) => {
    await openApp(page);
    await visible(page.locator('ion-menu-button')).click();
    // Ionic sets this class when the menu starts to open and removes it once it has slid shut, so
    // its absence means fully closed, while its presence does not mean the slide is over.
    await expect(drawer(page)).toHaveClass(/show-menu/);
    const entries = drawer(page).locator('button .shell-list-tile-title');
    // Given an array, toHaveText checks number and order as well: 1 + 6 + 1 = 8 entries.
    await expect(entries).toHaveText(['Verdalune', ...galleryNames, 'About']);
    // The configured divider among the entries (drawn only, not read out), and the fixed one above About.
    await expect(visible(drawer(page).locator('.shell-drawer-items .shell-drawer-divider'))).toHaveCount(1);
    await expect(drawer(page).getByRole('separator')).toHaveCount(1);
    await expect(drawer(page).locator('.shell-drawer-header')).toContainText('Verdalune');
  });

  test('opens with a swipe from the leading edge, but not from a screen pushed over the dashboard', async ({
    page,
  }) => {
    const swipeFromEdge = async () => {
      await page.mouse.move(3, 450);
      await page.mouse.down();
      // The drag goes in steps of 20 px because the gesture follows pointer moves; a single jump
      // would look less like a swipe.
      for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 450);
      await page.mouse.up();
    };
    await openApp(page);
    await tile(page, 1).click();
    await expectOnScreen(page, galleryPaths[0]);
    await swipeFromEdge();
    // Give a wrongly started drawer the time to open before checking that none did.
    await page.waitForTimeout(500);
    await expect(drawer(page)).not.toHaveClass(/show-menu/);

    await backButton(page).click();
    await expectOnScreen(page, dashboardPath);
    // The same swipe must work here. Without this half, the check above would also pass if the
    // gesture never opened anything.
    await swipeFromEdge();
    await expect(drawer(page)).toHaveClass(/show-menu/);
    await expect(drawer(page).getByRole('button', { name: 'About' })).toBeInViewport();
  });

  // Both ways of going back run through the same steps, as either must treat the open drawer as
  // the thing to close first.
  for (const { name, pressBack } of [
    { name: "the browser's back", pressBack: (page: Page) => page.goBack() },
    { name: "Android's back", pressBack: (page: Page) => pressHardwareBack(page, { run: true }) },
  ]) {
    test(`${name} closes the open drawer and stays on the screen`, async ({ page }) => {
      await openApp(page);
      // Pressed while the drawer still slides open, too.
      await visible(page.locator('ion-menu-button')).click();
      await expect(drawer(page)).toHaveClass(/show-menu/);
      await pressBack(page);
      await expect(drawer(page)).not.toHaveClass(/show-menu/);
      await expectOnScreen(page, dashboardPath);
      // Closed with a tap beside it, the drawer leaves no entry behind for back to step to.
      await visible(page.locator('ion-menu-button')).click();
      await expect(drawer(page)).toHaveClass(/show-menu/);
      // Beside the drawer, which covers the leading side; the toolkit ignores taps while it settles.
      await expect(async () => {
        // A tap that comes too early is lost, so it is repeated. The short timeout ends a failed
        // try after a second instead of using up the whole default wait.
        await page.mouse.click(400, 450);
        await expect(drawer(page)).not.toHaveClass(/show-menu/, { timeout: 1000 });
      }).toPass();
      await tile(page, 2).click();
      await expectOnScreen(page, galleryPaths[1]);
      // One step back from the gallery must show the dashboard with the drawer shut; a history
      // entry left by the drawer would be met here.
      await page.goBack();
      await expectOnScreen(page, dashboardPath);
      await expect(drawer(page)).not.toHaveClass(/show-menu/);
    });
  }

  test('a swipe that gives up opening the drawer leaves back as it was', async ({ page }) => {
    await openApp(page);
    // Out from the edge and back again: the drawer slides back shut.
    await page.mouse.move(3, 450);
    await page.mouse.down();
    // The pointer gets as far as 140 and is let go at 10, near where it started, so the drawer
    // begins to open but does not finish.
    for (const x of [20, 60, 100, 140, 100, 60, 20, 10]) await page.mouse.move(x, 450);
    await page.mouse.up();
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    await tile(page, 2).click();
    await expectOnScreen(page, galleryPaths[1]);
    await page.goBack();
    await expectOnScreen(page, dashboardPath);
    // Back from the first screen leaves the app: no entry of the drawer's was left to step to.
    await page.goBack();
    // A new Playwright page starts at about:blank, so that is what lies one step before the app's
    // first screen. A leftover entry would keep the address inside the app.
    await expect(page).toHaveURL('about:blank');
  });

  test('the entry of the screen on top only closes the drawer: no ad, no event, no step', async ({
    page,
    backend,
  }) => {
    // Set before the app opens, so that the answer is in place whenever the app asks for it.
    backend.pingResponse = { isEnabled: true };
    await openApp(page);
    // Waiting for the banner shows that ads are running. Otherwise the missing dialog below could
    // just mean that no ad had arrived yet.
    await expect(
      visible(page.getByTestId('banner-strip')).getByText('Test ad', { exact: true }),
    ).toBeVisible();
    await visible(page.locator('ion-menu-button')).click();
    await drawer(page).getByRole('button', { name: 'Verdalune' }).click();
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    await expectOnScreen(page, dashboardPath);
    await expect(page.getByRole('dialog', { name: /Test ad/ })).toHaveCount(0);
    expect(backend.events).toEqual([]);
    // The ad was there to show: the next opening shows it; and back from there returns to the dashboard.
    await tile(page, 1).click();
    await expect(page.getByRole('dialog', { name: /Test ad/ })).toBeVisible();
    await page
      .getByRole('dialog', { name: /Test ad/ })
      .getByRole('button', { name: 'Close' })
      .click();
    await expectOnScreen(page, galleryPaths[0]);
    await page.goBack();
    await expectOnScreen(page, dashboardPath);
  });

  test('a gallery entry closes the drawer and opens the gallery', async ({ page }) => {
    await openApp(page);
    await visible(page.locator('ion-menu-button')).click();
    await drawer(page).getByRole('button', { name: 'Gallery 2' }).click();
    await expectOnScreen(page, galleryPaths[1]);
    await page.goBack();
    await expectOnScreen(page, dashboardPath);
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
  });

  test('About closes the drawer and opens About; coming back finds the drawer closed', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await visible(page.locator('ion-menu-button')).click();
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await expectOnScreen(page, '/about');
    await expect(page.getByText('quorbinstudio')).toBeVisible();
    await backButton(page).click();
    await expectOnScreen(page, dashboardPath);
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    // About opens without the navigator: no interstitial, no navigation event sent anywhere.
    expect(backend.events).toEqual([]);
  });
});

test.describe('About', () => {
  test('the app-bar About button opens About with the versions, names and the developer button', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expectOnScreen(page, '/about');
    const about = visible(page.locator('.about-column'));
    await expect(about.getByText('VERSION 2.7.1 / 3050', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Verdalune' })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'quorbinstudio' })).toBeVisible();
    await expect(visible(page.locator('ion-title'))).toHaveText('About');
    // About has no About action of its own.
    await expect(visible(page.getByRole('button', { name: 'About' }))).toHaveCount(0);

    // The route is set on the context because the developer page opens in a new page, whose first
    // request page.route would not catch. The stub also keeps the test off the network.
    await page
      .context()
      .route(example.developerPageUrl, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Developer</title>' }),
      );
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // Waiting for the new page starts before the click; started afterwards, it could miss the
    // event.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), button.click()]);
    // A new page can report about:blank until its navigation commits, so the address is polled.
    await expect.poll(() => popup.url()).toBe(example.developerPageUrl);
    // The page opens without a handle back to the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expectOnScreen(page, '/about');

    await backButton(page).click();
    await expectOnScreen(page, dashboardPath);
  });

  test('on a tall screen the button has a fifth of the free height above it', async ({ page }) => {
    await openApp(page, '/about');
    const about = visible(page.locator('.about-column'));
    const above = (await about.locator('.about-space-above').boundingBox())!;
    const below = (await about.locator('.about-space-below').boundingBox())!;
    // Makes sure there is free height to share out; with almost none, the ratio below would be
    // mostly rounding.
    expect(above.height).toBeGreaterThan(50);
    // A fifth above leaves four fifths below, for example 100 and 400 px, so the ratio is 4. One
    // digit of precision allows a difference of less than 0.05.
    expect(below.height / above.height).toBeCloseTo(4, 1);
  });

  test('on a short landscape window the column scrolls and the button stays reachable', async ({ page }) => {
    await page.setViewportSize({ width: 740, height: 240 });
    await openApp(page, '/about');
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // A ratio of 1 asks for the whole button, so a button cut off by the window's edge does not
    // count as in view. It must not fit at first, or the scrolling would prove nothing.
    await expect(button).not.toBeInViewport({ ratio: 1 });
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the 740 × 240 window, over the column.
    await page.mouse.move(370, 120);
    // Step by step, as a user scrolls until the button shows: the column goes on below it.
    await expect(async () => {
      await page.mouse.wheel(0, 60);
      await expect(button).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass();
    await page.screenshot({ path: 'test-results/shell-about-short.png' });
  });
});

test.describe('search', () => {
  async function openSearch(page: Page): Promise<void> {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(searchField(page)).toBeFocused();
    await expect(searchField(page)).toHaveAttribute('placeholder', 'Search');
  }

  // The part after "fuse-" is left open, as the build gives the file a name that can change with
  // its content.
  const matcherChunk = /\/assets\/fuse-[^/]+\.js$/;

  test("the matcher's code comes while the first screen is idle, again until it is here", async ({
    page,
  }) => {
    let requests = 0;
    // The first request fails and later ones are passed on to the next handler, so the app has to
    // ask a second time.
    await page.route(matcherChunk, (route) => (++requests === 1 ? route.abort() : route.fallback()));
    await openApp(page);
    await expect.poll(() => requests).toBe(1);
    await expect(async () => {
      // An event sent before the app is ready to retry goes unheard, so it is sent again until the
      // second request is out.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      expect(requests).toBe(2);
    }).toPass();
    // Here before any search: a misspelt query gets the fuzzy answer.
    await page.route(matcherChunk, (route) => route.abort());
    await page.getByRole('button', { name: 'Search' }).click();
    // The route added last wins, so from here on a new request for the matcher fails. Six rows for
    // a misspelt word can only come from code already loaded.
    await searchField(page).fill('galery');
    await expect(resultRows(page)).toHaveCount(6);
  });

  test('a matcher that cannot load answers every query, and the fuzzy answer follows once it loads', async ({
    page,
  }) => {
    // The handler reads this flag at each request, so changing it later opens the way without a
    // new route.
    let reachable = false;
    await page.route(matcherChunk, (route) => (reachable ? route.fallback() : route.abort()));
    await openSearch(page);
    await searchField(page).fill('GALLERY');
    await expect(resultRows(page)).toHaveCount(6);
    // Misspelt, the query holds no keyword as it is: only the fuzzy matcher finds the galleries.
    await searchField(page).fill('galery');
    await expect(visible(page.getByText('No matches found'))).toBeVisible();
    reachable = true;
    // The field is not touched again: the rows must replace "No matches found" for the query
    // already typed.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(resultRows(page)).toHaveCount(6);
  });

  test('a query lists the matching galleries in place of the grid, and a row opens its gallery', async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).fill('GALLERY');
    await expect(resultRows(page)).toHaveText(galleryNames);
    await expect(tile(page, 1)).toBeHidden();
    await page.screenshot({ path: 'test-results/shell-search-results.png' });

    // nth counts from 0, so this is the row of "Gallery 3", at index 2 of galleryPaths too.
    await resultRows(page).nth(2).click();
    await expectOnScreen(page, galleryPaths[2]);
    await backButton(page).click();
    // Opening a result leaves the search as it was.
    await expectOnScreen(page, dashboardPath);
    await expect(searchField(page)).toHaveValue('GALLERY');
    await expect(resultRows(page)).toHaveCount(6);
  });

  test('a query without matches says so; the back arrow empties the field and brings the grid back', async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).fill('qqqqzzzzxxxxjjjj');
    await expect(visible(page.getByText('No matches found', { exact: true }))).toBeVisible();
    await expect(tile(page, 1)).toBeHidden();

    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(searchField(page)).toHaveCount(0);
    await expect(tile(page, 1)).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    // Closing the search drops the query, unlike opening a result, which keeps it for the way
    // back.
    await expect(searchField(page)).toHaveValue('');
  });

  for (const size of [
    { width: 1024, height: 768 },
    { width: 1366, height: 1024 },
    { width: 844, height: 390 },
    { width: 412, height: 915 },
  ]) {
    test(`at ${size.width}×${size.height} "No matches found" is centred in the visible body`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openSearch(page);
      await searchField(page).fill('qqqqzzzzxxxxjjjj');
      const text = visible(page.getByText('No matches found', { exact: true }));
      await expect(text).toBeInViewport();
      const box = (await text.boundingBox())!;
      const bar = (await page.getByRole('search').boundingBox())!;
      const bottom = (await visible(page.locator('.shell-bottom-area')).boundingBox())!;
      // The visible body runs from the lower edge of the search bar to the upper edge of the
      // bottom area. With a bar ending at 56 and an area starting at 856, its middle is at 456.
      const bodyMiddle = (bar.y + bar.height + bottom.y) / 2;
      expect(Math.abs(box.y + box.height / 2 - bodyMiddle)).toBeLessThan(2);
    });
  }

  test('the search icon of the bar closes the search too', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('gallery');
    // Names match as case-insensitive substrings by default, so "Search" would also find the
    // "Close search" button of the same bar. `exact` keeps them apart.
    await page.getByRole('search').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchField(page)).toHaveCount(0);
    await expect(tile(page, 1)).toBeVisible();
  });

  test("the browser's back button closes the search and stays on the dashboard", async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('gallery');
    // The open search must hold a history step of its own for this to use up; otherwise going back
    // would leave the dashboard.
    await page.goBack();
    await expect(searchField(page)).toHaveCount(0);
    await expect(tile(page, 1)).toBeVisible();
    await expectOnScreen(page, dashboardPath);
  });

  test("Android's back button closes the search; a page opened from the results keeps it for itself", async ({
    page,
  }) => {
    await openSearch(page);
    await searchField(page).fill('gallery');
    await resultRows(page).first().click();
    await expectOnScreen(page, galleryPaths[0]);
    // The dashboard underneath does not claim the back button while the gallery is on top.
    expect(await pressHardwareBack(page, { run: false })).not.toContain(searchBackPriority);
    await backButton(page).click();
    await expectOnScreen(page, dashboardPath);

    // With the gallery gone, the kept search is on top again and claims the button. Here `run:
    // true` lets the press take effect, so the search must really close.
    expect(await pressHardwareBack(page, { run: true })).toContain(searchBackPriority);
    await expect(searchField(page)).toHaveCount(0);
    await expect(tile(page, 1)).toBeVisible();
    await expectOnScreen(page, dashboardPath);
  });

  test('a tap beside the results closes the keyboard and keeps the results', async ({ page }) => {
    await openSearch(page);
    await searchField(page).fill('gallery');
    // The point has to lie below the six rows; on a row, the tap would open a gallery instead.
    await page.mouse.click(200, 700);
    await expect(searchField(page)).not.toBeFocused();
    await expect(resultRows(page)).toHaveCount(6);
  });
});
