// The dashboard's first screen painted from index.html before the app's code has arrived, and its hand-over
// to the real dashboard.
import type { Page } from '@playwright/test';
import { dashboardPath, expect, holdChunk, test } from './fixtures';

const galleryPath = '/photogallery_1609938147_ff53c9ad04';
const shell = (page: Page) => page.locator('#app-shell');

/** Boxes of the title and the tiles, of the picture or of the real dashboard. */
const boxesOf = (page: Page, root: string) =>
  page.evaluate((selector) => {
    const within = document.querySelector(selector)!;
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      title: box(within.querySelector('.shell-title-text')!),
      tiles: [...within.querySelectorAll('.dashboard-card')].map(box),
    };
  }, root);

/** Collects policy violations, and whether the picture was shown in any frame. */
const watchPage = (page: Page) =>
  page.addInitScript(() => {
    const seen = { shellShown: false, violations: [] as string[] };
    Object.assign(window, { __seen: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.violations.push(e.violatedDirective));
    const check = () => {
      const element = document.getElementById('app-shell');
      if (element && getComputedStyle(element).display !== 'none') seen.shellShown = true;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { shellShown: boolean; violations: string[] } }).__seen,
  );

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 768 },
]) {
  test(`at ${viewport.width}×${viewport.height} the picture shows before the code and matches the real dashboard to the pixel`, async ({
    page,
    consoleLines,
  }) => {
    await page.setViewportSize(viewport);
    await watchPage(page);
    const release = await holdChunk(page, 'index');
    await page.goto('/', { waitUntil: 'commit' });
    await expect(shell(page)).toBeVisible();
    await expect(shell(page).getByText('Verdalune')).toBeVisible();
    const pictures = shell(page).locator('img');
    await expect(pictures).toHaveCount(6);
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    const painted = await boxesOf(page, '#app-shell');

    release();
    await expect(shell(page)).toHaveCount(0);
    const real = await boxesOf(page, '.ion-page:not(.ion-page-hidden)');
    expect(real.tiles).toHaveLength(painted.tiles.length);
    for (const [shown, actual] of [
      [painted.title, real.title],
      ...painted.tiles.map((t, i) => [t, real.tiles[i]]),
    ])
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(
          Math.abs(shown[side] - actual[side]),
          `${side} of ${JSON.stringify(actual)}`,
        ).toBeLessThanOrEqual(1);
    expect((await seen(page)).violations).toEqual([]);
    expect(consoleLines.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
  });
}

for (const path of ['/about', galleryPath, `${galleryPath}/viewer/2`, '/no-such-page']) {
  test(`opened at ${path}, the page never shows the picture, not for a frame`, async ({ page }) => {
    await watchPage(page);
    await page.goto(path);
    await expect(page.locator('ion-title').filter({ visible: true }).first()).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    expect((await seen(page)).shellShown).toBe(false);
  });
}

test('two taps on tile 1 of the picture while the code is held back open gallery 1 once, when the app is ready', async ({
  page,
}) => {
  const release = await holdChunk(page, 'index');
  await page.goto('/', { waitUntil: 'commit' });
  const historyLength = await page.evaluate(() => history.length);
  const tile = shell(page).locator('[data-shell-target="tile:0"]');
  await tile.click();
  await tile.click();
  await expect(page).toHaveURL('/');
  release();
  await expect(page).toHaveURL(galleryPath);
  // Settled: no second navigation follows.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
  await page.goBack();
  await expect(page).toHaveURL(dashboardPath);
});

test('a tap on the menu button of the picture opens the drawer once the app is ready', async ({ page }) => {
  const release = await holdChunk(page, 'index');
  await page.goto(dashboardPath, { waitUntil: 'commit' });
  await shell(page).locator('[data-shell-target="menu"]').click();
  release();
  await expect(page.locator('ion-menu')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
});
