// Accessibility: axe over every screen and dialog, zoom and text size, focus that follows the user, keyboard use.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { dashboardPath, defaultStorage, expect, galleryPaths, openApp, test } from './fixtures';

/**
 * Index 2 of the first gallery is the picture titled "a (13)", the name that the viewer and crop
 * editor checks below expect. Changing the index means changing those titles.
 */
const viewerPath = `${galleryPaths[0]}/viewer/2`;
/**
 * Shared by the stored conditions below and the test that reads the postponed date back.
 */
const ratingKey = 'CapacitorStorage.rateApp_minimumDate';
/** Stored conditions under which the first screen asks for a rating. */
const ratingDue = {
  ...defaultStorage,
  [ratingKey]: '1000',
  'CapacitorStorage.rateApp_launches': '4',
  'CapacitorStorage.rateApp_doNotOpenAgain': 'false',
};

/**
 * Ionic keeps earlier pages in the document while they are hidden, so an unfiltered locator could
 * match the same button or heading on several pages.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/** The title of the screen on top (a page that is leaving may still be shown). */
const screenTitle = (page: Page, name: string) =>
  visible(page.getByRole('heading', { level: 1, name, exact: true }));
const drawer = (page: Page) => page.locator('ion-menu.shell-drawer');
const menuButton = (page: Page) => visible(page.locator('ion-menu-button'));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
const dashboardTile = (page: Page, n: number) =>
  page.locator('.dashboard-grid').getByRole('button', { name: `Gallery ${n}`, exact: true });
const activePicture = (page: Page) => visible(page.locator('.swiper-slide-active img'));
/**
 * Reads the inline style, which keeps the text "scale(…)" that the tests match; the computed style
 * would give a matrix.
 */
const pictureTransform = (page: Page) => activePicture(page).evaluate((img) => img.style.transform);
/**
 * contains() is also true for the element itself. Focus inside a shadow root is reported as its
 * host, so it counts when the host is in the container.
 */
const focusIsIn = (container: Locator) => container.evaluate((el) => el.contains(document.activeElement));
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const cropEditor = (page: Page) => page.getByRole('dialog', { name: 'a (13)' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const ratingDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });
const consentDialog = (page: Page) => page.getByRole('dialog', { name: 'Personalised ads' });

/** Violations of serious or critical impact, one line per rule, naming the elements. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Labels must contain what controls show: an experimental rule, so it is asked for by name.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Lesser impacts are dropped. Returning text instead of a boolean makes a failed comparison with
  // [] print the rules and the elements at fault.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(drawer(page)).toHaveClass(/show-menu/);
  // The class alone does not prove that the panel has slid in, so an entry must also be within the
  // viewport.
  await expect(drawer(page).getByRole('button', { name: 'About' })).toBeInViewport();
  // Open once it has taken focus.
  await expect.poll(() => focusIsIn(drawer(page))).toBe(true);
}

async function openViewer(page: Page): Promise<void> {
  await page.goto(viewerPath);
  await expect(screenTitle(page, 'a (13)')).toBeVisible();
  // The image has finished loading by then, so zooming and cropping do not start on an empty
  // slide.
  await expect(activePicture(page)).toHaveJSProperty('complete', true);
}

async function openCropEditor(page: Page): Promise<void> {
  await openViewer(page);
  await button(page, 'SET AS WALLPAPER').click();
  await expect(button(page, 'Crop and set as wallpaper')).toBeEnabled();
}

/** Presses Tab until `target` has focus; fails if it never comes. */
async function tabTo(page: Page, target: Locator, limit = 25): Promise<void> {
  // Focus is tested before each press, so a target that already has it costs no key press. Focus
  // on a descendant counts as well.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The focused element draws a ring of at least 2 px (the toolkit's buttons draw it on their host). */
async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

/** Tab and Shift+Tab several times round: focus never leaves `container`. */
async function expectTabStaysIn(page: Page, container: Locator, presses = 10): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      // Read once straight after each press, without polling, so that even a brief escape is
      // caught. For focus to wrap round, the presses must outnumber the container's focus stops.
      expect(await focusIsIn(container), `after ${key} ×${i + 1}`).toBe(true);
    }
  }
}

test.describe('axe finds nothing serious', () => {
  // Each opener must return only when its screen has settled, because axe runs immediately
  // afterwards and judges whatever is shown at that moment.
  const screens: Array<[string, (page: Page) => Promise<void>]> = [
    ['dashboard', (page) => openApp(page)],
    [
      'drawer',
      async (page) => {
        await openApp(page);
        await openDrawer(page);
      },
    ],
    [
      'search with results',
      async (page) => {
        await openApp(page);
        await page.getByRole('button', { name: 'Search' }).click();
        await searchField(page).fill('gallery');
        await expect(visible(page.getByRole('list', { name: 'Search results' }))).toBeVisible();
      },
    ],
    ['viewer', openViewer],
    ['crop editor', openCropEditor],
    [
      'wallpaper location dialog',
      async (page) => {
        await openCropEditor(page);
        await button(page, 'Crop and set as wallpaper').click();
        await expect(locationDialog(page)).toBeVisible();
      },
    ],
    ['About', (page) => openApp(page, '/about')],
  ];
  for (const [name, open] of screens) {
    test(name, async ({ page }) => {
      await open(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('each gallery', async ({ page }) => {
    for (const path of galleryPaths) {
      await page.goto(path);
      // Waiting for all 15 tiles keeps axe from passing a gallery that is still half rendered. The
      // path in the next assertion tells which gallery failed.
      await expect(visible(page.locator('.ion-page .gallery-tile'))).toHaveCount(15);
      expect(await seriousViolations(page), path).toEqual([]);
    }
  });

  test.describe('consent form', () => {
    // Empty storage replaces the default one, so no earlier answer keeps the consent form away.
    test.use({ storage: {} });
    test('consent form', async ({ page }) => {
      await page.goto('/');
      await expect(consentDialog(page)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });

  test.describe('rating prompt', () => {
    test.use({ storage: ratingDue });
    test('rating prompt', async ({ page }) => {
      await openApp(page);
      await expect(ratingDialog(page)).toBeVisible();
      // Axe reads the message's colour once the dialog has faded in.
      await expect(ratingDialog(page)).toHaveCSS('opacity', '1');
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
});

test.describe('zoom and text size', () => {
  /** Two fingers moving apart around (x, y), through the browser's own touch input. */
  async function pinchOut(page: Page, x: number, y: number): Promise<void> {
    // DevTools sessions exist only in Chromium, so this helper ties its test to that browser.
    const touch = await page.context().newCDPSession(page);
    // The gap is centred on x: 60 apart around 200 puts the fingers at 170 and 230. The ids let
    // the browser follow each finger from one event to the next.
    const fingers = (apart: number) => [
      { x: x - apart / 2, y, id: 1 },
      { x: x + apart / 2, y, id: 2 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
    // Twelve moves take the gap from 60 to 300, five times the start, well past the 1.5 that the
    // page test asks for.
    for (let apart = 80; apart <= 300; apart += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // The browser's own pinch zoom; 1 means not zoomed.
  const pageScale = (page: Page) => page.evaluate(() => visualViewport!.scale);

  test('a pinch zooms the page, and in the viewer it zooms the picture instead', async ({ page }) => {
    await openApp(page);
    await pinchOut(page, 200, 500);
    await expect.poll(() => pageScale(page)).toBeGreaterThan(1.5);

    await openViewer(page);
    await pinchOut(page, 200, 450);
    // The lookahead refuses exactly "scale(1)" but accepts values such as "scale(1.5)".
    await expect.poll(() => pictureTransform(page)).toMatch(/scale\((?!1\))/);
    // Checked after the picture has zoomed, so the gesture has taken effect and a page that zoomed
    // along with it would show.
    expect(await pageScale(page)).toBe(1);
  });

  test("text follows the reader's text size", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    const fontSize = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);
    // Twice the configured sizes: title 25, drawer entries 16, tile digit 40, About's name 34.
    expect(await fontSize(screenTitle(page, 'Verdalune'))).toBe('50px');
    expect(await fontSize(page.locator('.dashboard-card-subtitle').first())).toBe('80px');
    await openDrawer(page);
    expect(await fontSize(drawer(page).getByRole('button', { name: 'Gallery 1' }))).toBe('32px');
    await page.goto('/about');
    // goto loads a new document, which drops the inline size set above, so it is set again.
    await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
    expect(await fontSize(page.getByRole('heading', { name: 'Verdalune' }))).toBe('68px');
  });

  test.describe('at 200 % zoom', () => {
    // A 412 px wide phone zoomed to 200 % lays pages out 206 px wide.
    test.use({ viewport: { width: 206, height: 458 } });

    test('the dashboard title shows whole, and the drawer leaves a strip to tap it closed', async ({
      page,
    }) => {
      await openApp(page);
      const title = screenTitle(page, 'Verdalune');
      // Clipped text makes scrollWidth exceed clientWidth. The height check rules out a title
      // squeezed to less than its 25 px type size.
      const fits = await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight >= 25);
      expect(fits).toBe(true);
      await page.screenshot({ path: test.info().outputPath('dashboard-200.png') });

      await openDrawer(page);
      // toJSON turns the rectangle into plain data that can be passed from the browser to the
      // test.
      const panel = (await drawer(page).evaluate((menu) =>
        menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect().toJSON(),
      )) as DOMRect;
      // At most 150 px of panel leaves a strip of at least 56 px; the click below at x = 186 falls
      // inside it.
      expect(panel.width).toBeLessThanOrEqual(206 - 56);
      await page.screenshot({ path: test.info().outputPath('drawer-200.png') });
      await page.mouse.click(206 - 20, 300);
      await expect(drawer(page)).not.toHaveClass(/show-menu/);
    });
  });
});

test.describe('names and structure', () => {
  test('drawer entries and search results are told apart as the tiles are', async ({ page }) => {
    await openApp(page);
    const names = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];
    for (const n of [1, 2, 3, 4, 5, 6]) await expect(dashboardTile(page, n)).toHaveCount(1);
    await openDrawer(page);
    const entries = drawer(page).getByRole('list').getByRole('button');
    // The drawer lists the home entry first, so the galleries start at index 1. The count after
    // the loop rules out further entries.
    for (const [index, name] of ['Verdalune', ...names].entries()) {
      await expect(entries.nth(index)).toHaveAccessibleName(name);
    }
    await expect(entries).toHaveCount(names.length + 1);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).not.toHaveClass(/show-menu/);

    await page.getByRole('button', { name: 'Search' }).click();
    await searchField(page).fill('gallery');
    // Given an array, toHaveText checks the number and order of the results as well as their text.
    await expect(visible(page.getByRole('list', { name: 'Search results' })).getByRole('button')).toHaveText(
      names,
    );
  });

  test('the viewer shows assistive technology the picture on screen alone, with its title', async ({
    page,
  }) => {
    await openViewer(page);
    // Role queries skip elements hidden from assistive technology, so a count of 1 means that the
    // neighbouring slides are hidden from it too.
    const pictures = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('img');
    await expect(pictures).toHaveCount(1);
    await expect(pictures).toHaveAccessibleName('a (13)');
    await page.keyboard.press('ArrowRight');
    // Titles count down as the index goes up. Waiting for the new name first lets the slide finish
    // before the pictures are counted again.
    await expect(pictures).toHaveAccessibleName('a (12)');
    await expect(pictures).toHaveCount(1);
  });
});

test.describe('keyboard and focus', () => {
  test('a keyboard-only journey: dashboard, gallery, viewer, crop editor, and back', async ({ page }) => {
    await openApp(page);
    await expect(screenTitle(page, 'Verdalune')).toBeFocused();

    const tile = dashboardTile(page, 1);
    await tabTo(page, tile);
    await expectFocusRing(tile);
    await page.keyboard.press('Enter');
    // The closing $ matters: a viewer address begins with the gallery's path and would otherwise
    // match too.
    await expect(page).toHaveURL(new RegExp(`${galleryPaths[0]}$`));
    await expect(screenTitle(page, 'Gallery')).toBeFocused();

    // Locators are looked up afresh at each use, so this one can check the grid again after the
    // viewer has closed.
    const picture = button(page, 'a (13)');
    await tabTo(page, picture);
    await expectFocusRing(picture);
    await page.keyboard.press('Enter');
    await expect(screenTitle(page, 'a (13)')).toBeFocused();

    const wallpaper = button(page, 'SET AS WALLPAPER');
    await tabTo(page, wallpaper);
    await expectFocusRing(wallpaper);
    await page.keyboard.press('Enter');
    await expect(cropEditor(page)).toBeVisible();
    await expect(cropEditor(page).getByRole('heading', { name: 'a (13)' })).toBeFocused();
    await expectTabStaysIn(page, cropEditor(page));
    // Escape is the close button: back to the viewer, on the button that opened the editor.
    await page.keyboard.press('Escape');
    await expect(cropEditor(page)).toHaveCount(0);
    await expect(wallpaper).toBeFocused();

    // Escape leaves the viewer; the grid gets focus back on the picture that opened it.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(new RegExp(`${galleryPaths[0]}$`));
    await expect(picture).toBeFocused();

    const back = visible(page.locator('ion-back-button'));
    await tabTo(page, back);
    // Reached by Tab rather than by a click, so the ring is tested as a keyboard user would see
    // it.
    await expectFocusRing(back);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect(tile).toBeFocused();
  });

  test('the drawer keeps Tab inside while open; Escape closes it and focus returns to its button', async ({
    page,
  }) => {
    await openApp(page);
    await tabTo(page, menuButton(page));
    await expectFocusRing(menuButton(page));
    await page.keyboard.press('Enter');
    await expect.poll(() => focusIsIn(drawer(page))).toBe(true);
    await expectTabStaysIn(page, drawer(page));
    await expectFocusRing(page.locator(':focus'));
    await page.keyboard.press('Escape');
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    // Focus must be on the inner button, not merely somewhere in the menu button's host element.
    await expect(menuButton(page).locator('button')).toBeFocused();
  });

  test('Escape closes the search from the field or the results; focus returns to Search', async ({
    page,
  }) => {
    await openApp(page);
    const search = page.getByRole('button', { name: 'Search' });
    // The second round starts with focus already on Search, left there by the first Escape, so
    // tabTo returns without a key press.
    for (const from of ['field', 'result'] as const) {
      await tabTo(page, search);
      await page.keyboard.press('Enter');
      await expect(searchField(page)).toBeFocused();
      await expectFocusRing(searchField(page));
      await page.keyboard.type('gallery');
      if (from === 'result')
        await tabTo(
          page,
          page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Gallery 2' }),
        );
      await page.keyboard.press('Escape');
      await expect(searchField(page)).toHaveCount(0);
      await expect(dashboardTile(page, 1)).toBeInViewport();
      await expect(search).toBeFocused();
    }
  });

  test('in the viewer Escape undoes the zoom button, then goes back', async ({ page }) => {
    // Starts in the gallery rather than at the viewer's address, so that the last Escape has a
    // grid to return to and a picture to focus.
    await page.goto(galleryPaths[0]);
    await button(page, 'a (13)').click();
    await expect(screenTitle(page, 'a (13)')).toBeVisible();
    await expect(activePicture(page)).toHaveJSProperty('complete', true);
    const zoom = button(page, 'Zoom');
    await tabTo(page, zoom);
    await page.keyboard.press('Enter');
    const scale = () => pictureTransform(page);
    await expect.poll(scale).toMatch(/scale\((?!1\))/);
    // The Zoom button is gone while the picture is enlarged; after the first Escape it must come
    // back and take focus.
    await expect(zoom).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect.poll(scale).toMatch(/scale\(1\)/);
    await expect(zoom).toBeFocused();
    // The first Escape was spent on the zoom alone: the viewer is still open.
    await expect(page).toHaveURL(/\/viewer\/2$/);

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(new RegExp(`${galleryPaths[0]}$`));
    await expect(button(page, 'a (13)')).toBeFocused();
  });

  test('the wallpaper location dialog takes focus, keeps it, and Escape dismisses it like a tap outside', async ({
    page,
  }) => {
    await openCropEditor(page);
    await button(page, 'Crop and set as wallpaper').click();
    await expect(locationDialog(page)).toBeVisible();
    // Focus is tested on the ion-modal host, which also covers focus inside its shadow root.
    const modal = page.locator('ion-modal');
    await expect.poll(() => focusIsIn(modal)).toBe(true);
    await expectTabStaysIn(page, modal);
    await page.keyboard.press('Escape');
    await expect(locationDialog(page)).toHaveCount(0);
    // The expected place is the viewer's button that opened the crop editor, not the editor's own
    // button.
    await expect(button(page, 'SET AS WALLPAPER')).toBeFocused();
    // A count of 0 would pass at once, before a late toast could show. The fixed wait gives it
    // time to appear and fail the test.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test.describe('rating prompt', () => {
    test.use({ storage: ratingDue });
    test('takes focus, keeps it, and Escape is "MAYBE LATER"; focus returns to the screen', async ({
      page,
    }) => {
      await openApp(page);
      const dialog = ratingDialog(page);
      await expect(dialog).toBeVisible();
      await expect.poll(() => focusIsIn(dialog)).toBe(true);
      await expectTabStaysIn(page, dialog);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // Postponed by a day, as "MAYBE LATER" does.
      await expect
        .poll(() => page.evaluate((key) => Number(localStorage.getItem(key)), ratingKey))
        .toBeGreaterThan(Date.now());
      await expect(screenTitle(page, 'Verdalune')).toBeFocused();
    });
  });

  test.describe('consent form', () => {
    test.use({ storage: {} });
    test('takes focus, keeps it, and Escape puts the question off without storing an answer', async ({
      page,
      consoleLines,
    }) => {
      await page.goto('/');
      const dialog = consentDialog(page);
      await expect(dialog).toBeVisible();
      await expect.poll(() => focusIsIn(dialog)).toBe(true);
      await expectTabStaysIn(page, dialog);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // This line shows that the dismissal has been handled. Without waiting for it, the check for
      // a missing answer could pass simply by running too early.
      await expect.poll(() => consoleLines).toContain('GDPR dialog value is true');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.adConsentChoice'))).toBeNull();
    });
  });
});
