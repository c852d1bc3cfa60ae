// A long session stays flat: after many trips between the dashboard and the galleries, the page holds no more
// nodes and listeners than after the first few.
import type { CDPSession, Page } from '@playwright/test';
import { dashboardPath, expect, openApp, test } from './fixtures';

const galleryCount = 6;
const warmUpTrips = galleryCount;
const measuredTrips = 4 * galleryCount;
/** Room for what a screen legitimately keeps for a while (a cached tile list, a pending timer's closure). */
const allowedGrowth = { nodes: 60, jsEventListeners: 30 };

/** Live nodes (attached or not) and event listeners once garbage has been collected. */
async function counters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

/** Opens gallery `n` from the dashboard, waits for its first picture, and goes back. */
async function trip(page: Page, n: number): Promise<void> {
  await page.getByRole('button', { name: `Gallery ${n}`, exact: true }).click();
  const tiles = page.locator('.ion-page:not(.ion-page-hidden) .gallery-tile').filter({ visible: true });
  await expect(tiles.first()).toHaveAttribute('data-status', 'loaded');
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
  await expect(page.locator('.ion-page-hidden')).toHaveCount(0);
}

test('many trips into the galleries and back leave the DOM nodes and listeners where they were', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < warmUpTrips; i++) await trip(page, (i % galleryCount) + 1);
  const before = await counters(cdp);
  for (let i = 0; i < measuredTrips; i++) await trip(page, (i % galleryCount) + 1);
  // The last screen left may still be on its way out: wait for its teardown, which a leak never finishes.
  await expect
    .poll(async () => {
      const after = await counters(cdp);
      const verdict = (counter: keyof typeof allowedGrowth) => {
        const growth = after[counter] - before[counter];
        return growth <= allowedGrowth[counter] ? 'flat' : `${before[counter]} → ${after[counter]}`;
      };
      return { nodes: verdict('nodes'), jsEventListeners: verdict('jsEventListeners') };
    })
    .toEqual({ nodes: 'flat', jsEventListeners: 'flat' });
});
