// A first visit whose code fails to arrive: the painted first screen waits, the code is asked for again, and
// the user is told once that has failed too.
import type { Page } from '@playwright/test';
import { dashboardPath, expect, openApp, test } from './fixtures';

const notice = (page: Page) => page.getByRole('alert').filter({ hasText: 'Could not load the app.' });
const appTitle = (page: Page) => page.locator('ion-title').filter({ visible: true });

/** Refuses the chunk whose file name starts with `chunk` until `reachable` is set; counts the requests. */
async function refuseChunk(page: Page, chunk: string) {
  const state = { reachable: false, requests: 0 };
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    state.requests += 1;
    await (state.reachable ? route.fallback() : route.abort('internetdisconnected'));
  });
  return state;
}

/** The connection comes back, as often as it takes for the code to be asked for again. */
async function connectionReturns(page: Page, state: { requests: number }): Promise<void> {
  const before = state.requests;
  await expect(async () => {
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    expect(state.requests).toBeGreaterThan(before);
  }).toPass();
}

// The page's own module (index-*), and the UI's steps that the start-up code imports.
for (const chunk of ['index', 'uiToolkit', 'renderApp']) {
  test(`without ${chunk}-*.js the first screen waits; a failed retry says so, the next one takes over with the tap`, async ({
    page,
  }) => {
    const refused = await refuseChunk(page, chunk);
    await page.goto('/');
    const tile = page.locator('#app-shell [data-shell-target="tile:1"]');
    await expect(tile).toBeVisible();
    await expect.poll(() => refused.requests).toBeGreaterThan(0);
    await tile.click();
    await expect(notice(page)).toBeHidden();

    await connectionReturns(page, refused);
    await expect(notice(page)).toBeVisible();
    await expect(notice(page).getByRole('button', { name: 'RELOAD' })).toBeVisible();
    await page.screenshot({ path: `test-results/load-failed-${chunk}.png` });

    refused.reachable = true;
    await connectionReturns(page, refused);
    // The tap made on the painted screen is made on the real one.
    await expect(page).toHaveURL(/\/photogallery_1609938519_3160c5cf38$/);
    await expect(appTitle(page)).toHaveText(['Gallery']);
    await expect(notice(page)).toBeHidden();
  });
}

test('the notice reloads the page, which then starts as usual', async ({ page }) => {
  const refused = await refuseChunk(page, 'renderApp');
  await page.goto('/');
  await expect.poll(() => refused.requests).toBeGreaterThan(0);
  await connectionReturns(page, refused);
  await expect(notice(page)).toBeVisible();
  refused.reachable = true;
  await notice(page).getByRole('button', { name: 'RELOAD' }).click();
  await openApp(page, dashboardPath);
  await expect(notice(page)).toBeHidden();
});
