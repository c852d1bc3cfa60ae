// The viewer opened by its address (a shared link): the page paints its picture before the app's code has
// arrived, and the real viewer takes over without a flash, a second download or a lost tap.
import type { Page } from '@playwright/test';
import { dashboardPath, expect, holdChunk, test } from './fixtures';

const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const viewerPath = `${galleryPath}/viewer/2`;
const shell = (page: Page) => page.locator('#app-shell');
const realViewer = '.photo-viewer:not(.ion-page-hidden)';

/** Records, from the first frame that shows the painted viewer, every frame that shows neither it nor the real one. */
const watchFrames = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts, so recording covers the first frames too.
    // The object stays the same one throughout, and seen() reads its latest state through window.
    const seen = { shellShown: false, gridShown: false, emptyFrames: 0, violations: [] as string[] };
    Object.assign(window, { __seen: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.violations.push(e.violatedDirective));
    const check = () => {
      const painted = document.getElementById('app-shell');
      // The painted viewer counts as shown only while it is in the document and not set to
      // display: none.
      const shown = painted !== null && getComputedStyle(painted).display !== 'none';
      if (shown && painted.querySelector('.gallery-tile, .dashboard-card')) seen.gridShown = true;
      // A page that Ionic is still preparing carries ion-page-invisible; its picture cannot be
      // seen yet and must not count as the real one.
      const real = document.querySelector<HTMLImageElement>(
        '.photo-viewer:not(.ion-page-invisible) .swiper-slide-active img',
      );
      // Once the painted viewer has been shown, a frame without it is empty unless the real
      // picture is loaded. `complete` is also true for a failed image, hence the check that
      // naturalWidth is above 0.
      if (shown) seen.shellShown = true;
      else if (seen.shellShown && !(real?.complete && real.naturalWidth > 0)) seen.emptyFrames++;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

type Seen = { shellShown: boolean; gridShown: boolean; emptyFrames: number; violations: string[] };
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

/**
 * Boxes of the title, back button, fullscreen button, picture and action buttons, of the painted viewer or of
 * the real one.
 */
const boxesOf = (page: Page, root: string) =>
  page.evaluate((selector) => {
    const within = document.querySelector(selector)!;
    const box = (element: Element | null) => {
      if (!element) return null;
      // Copied into a plain object, which comes through the transfer from the page to the test
      // with its four numbers.
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    // The order is fixed and a part not found stays as null, so the same index means the same part
    // in both viewers.
    return [
      within.querySelector('.shell-title-text'),
      within.querySelector('.shell-leading-button'),
      within.querySelector('.shell-toolbar-actions .shell-icon-button'),
      within.querySelector('.swiper-slide-active img'),
      ...within.querySelectorAll('.photo-viewer-action'),
    ].map(box);
  }, root);

// A narrow bar too, where the other screens' titles take a line of their own.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
])
  test(`at ${viewport.width}×${viewport.height}, opened by its address, the viewer paints the picture before the code, and the real viewer takes over at the same place without downloading it again`, async ({
    page,
    consoleLines,
  }) => {
    await page.setViewportSize(viewport);
    await watchFrames(page);
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (/\.(jpg|webp)$/.test(request.url())) pictureRequests.push(new URL(request.url()).pathname);
    });
    // The app's entry code is held back until release() is called, so what shows up before that
    // comes from the page alone.
    const release = await holdChunk(page, 'index');
    // The default wait for the load event could not end while the script is held; "commit" returns
    // as soon as the response starts.
    await page.goto(viewerPath, { waitUntil: 'commit' });
    await expect(shell(page).locator('.shell-title-text')).toHaveText('a (13)');
    const picture = shell(page).locator('.swiper-slide-active img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const src = await picture.evaluate((img: HTMLImageElement) => new URL(img.src).pathname);
    // Must be measured before release(), because the takeover removes #app-shell.
    const painted = await boxesOf(page, '#app-shell');

    release();
    await expect(shell(page)).toHaveCount(0);
    await expect(page.locator(`${realViewer} .swiper-slide-active img`)).toHaveAttribute('src', src);
    const real = await boxesOf(page, realViewer);
    expect(real).toHaveLength(painted.length);
    painted.forEach((shown, index) => {
      const actual = real[index];
      expect(shown, `part ${index} of the painted viewer`).not.toBeNull();
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(shown![side] - actual![side]), `${side} of part ${index}`).toBeLessThanOrEqual(1);
    });
    // Comparing with a list of one catches both a second download by the real viewer and a picture
    // that was never requested.
    expect(pictureRequests.filter((path) => path === src)).toEqual([src]);
    expect(await seen(page)).toMatchObject({
      shellShown: true,
      gridShown: false,
      emptyFrames: 0,
      violations: [],
    });
    expect(consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
  });

for (const { name, target, after } of [
  {
    name: 'the back button leads to the grid',
    target: 'back',
    after: async (page: Page) => {
      await expect(page).toHaveURL(galleryPath);
      await expect(page.locator('.gallery-tile').first()).toBeVisible();
    },
  },
  {
    name: 'Zoom zooms the picture and hides the controls',
    target: 'viewer-action:0',
    after: async (page: Page) => {
      await expect(page.locator(`${realViewer} .photo-viewer-app-bar`)).toHaveCount(0);
      await expect(page).toHaveURL(viewerPath);
    },
  },
])
  test(`two taps meanwhile on the painted viewer: ${name}, once the app is ready`, async ({ page }) => {
    const release = await holdChunk(page, 'index');
    await page.goto(viewerPath, { waitUntil: 'commit' });
    // Taken before the taps, as the base for the limit at the end.
    const historyLength = await page.evaluate(() => history.length);
    const button = shell(page).locator(`[data-shell-target="${target}"]`);
    await button.click();
    await button.click();
    // With the code still held, the taps can only be remembered; the address must not change yet.
    await expect(page).toHaveURL(viewerPath);
    release();
    await expect(shell(page)).toHaveCount(0);
    await after(page);
    // Two taps may add one history entry at most, so they cannot both have led to a new step.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(historyLength + 1);
  });

test('an index past the end of the gallery paints nothing, and the app goes to the dashboard', async ({
  page,
}) => {
  // The gallery holds 15 pictures: index 40 is in no file, and no picture's address.
  await page.goto(`${galleryPath}/viewer/40`);
  await expect(page).toHaveURL(dashboardPath);
  await expect(page.locator('.dashboard-card').filter({ visible: true }).first()).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await expect(page.locator(realViewer)).toHaveCount(0);
});
