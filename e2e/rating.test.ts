/*
 * Drives the app in a browser on a fake clock and checks when the rating dialog opens and what the
 * answers leave in localStorage. The scenarios begin either from the default storage or from
 * seeded conditions with four launches already counted, so the next launch must read 5. The clock
 * is installed before the app is opened, because the stored dates are compared with the page's own
 * time. Moving that clock makes a date due, and a launch or a newly opened screen then gives the
 * prompt its chance to appear.
 */
import type { Page } from '@playwright/test';
import { dashboardPath, defaultStorage, expect, openApp, tapOutside, test } from './fixtures';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 4 is May: the clock starts on 6 May 2024 at 10:00 UTC.
 */
const START = Date.UTC(2024, 4, 6, 10, 0, 0);
const prefix = 'CapacitorStorage.rateApp_';

/** The three stored conditions as the app wrote them. */
function ratingStorage(page: Page) {
  // The callback runs inside the browser and cannot see this module's variables, so the prefix
  // travels as an argument. A key that was not stored comes back as null.
  return page.evaluate((p) => {
    const read = (name: string) => localStorage.getItem(p + name);
    return {
      minimumDate: read('minimumDate'),
      launches: read('launches'),
      doNotOpenAgain: read('doNotOpenAgain'),
    };
  }, prefix);
}

/**
 * Number(null) is 0, so a missing date fails the greater-than checks below instead of passing
 * them.
 */
const storedMinimumDate = async (page: Page) => Number((await ratingStorage(page)).minimumDate);
/**
 * Reads the page's clock, which differs from the test process's own Date.now() once a fake clock
 * is installed.
 */
const pageTime = (page: Page) => page.evaluate(() => Date.now());
const ratingDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Rate app' });

/** Starts (or restarts) the app and waits until this launch has been counted. */
async function launchApp(page: Page, launches: string) {
  await openApp(page, dashboardPath);
  // Opening the app does not prove that the count is stored yet, hence the poll. The count is
  // compared as a string because localStorage holds strings.
  await expect.poll(async () => (await ratingStorage(page)).launches).toBe(launches);
}

/** Opens the About screen from the dashboard's app bar: a new build of an activity frame. */
async function openAboutScreen(page: Page) {
  await page.getByRole('button', { name: 'About' }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/about$/);
}

/** Long enough for a due prompt to have opened after a build. */
async function expectNoDialog(page: Page) {
  // toBeHidden passes at once when no dialog exists, so without this pause a prompt about to open
  // would go unnoticed.
  await page.waitForTimeout(600);
  await expect(ratingDialog(page)).toBeHidden();
}

/**
 * The rating keys come after the spread, so they win over defaults of the same name. With 4
 * launches stored, the next start is expected to store 5.
 */
const seeded = (minimumDate: number) => ({
  storage: {
    ...defaultStorage,
    [`${prefix}minimumDate`]: String(minimumDate),
    [`${prefix}launches`]: '4',
    [`${prefix}doNotOpenAgain`]: 'false',
  },
});

test.describe('rating prompt', () => {
  test.use({ storage: defaultStorage });

  test('first start stores the conditions; the next day the app asks; NO THANKS ends it', async ({
    page,
  }) => {
    await page.clock.install({ time: START });
    await launchApp(page, '1');
    const firstStart = await ratingStorage(page);
    expect(firstStart).toMatchObject({ launches: '1', doNotOpenAgain: 'false' });
    // The installed clock keeps running from START, so the exact moment of storing is unknown. The
    // date must lie between one day after START and one day after the page time read now.
    expect(Number(firstStart.minimumDate)).toBeGreaterThanOrEqual(START + DAY);
    expect(Number(firstStart.minimumDate)).toBeLessThanOrEqual((await pageTime(page)) + DAY);
    await openAboutScreen(page);
    await expectNoDialog(page);

    // One minute more than a day leaves room for the seconds that passed before the first start
    // stored its date.
    await page.clock.fastForward('24:01:00');
    await launchApp(page, '2');
    const dialog = ratingDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await page.screenshot({ path: 'test-results/rating-dialog.png' });

    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toBeHidden();
    expect((await ratingStorage(page)).doNotOpenAgain).toBe('true');

    // A week later the stored date is long past, so the refusal flag is what must keep the prompt
    // away, both at start and on a new screen.
    await page.clock.fastForward(7 * DAY);
    await launchApp(page, '3');
    await expectNoDialog(page);
    await openAboutScreen(page);
    await expectNoDialog(page);
  });

  test.describe('when the minimum date has passed at start', () => {
    test.use(seeded(START - 60_000));

    test('the first screen asks; MAYBE LATER, or a tap outside, postpones it by a day', async ({ page }) => {
      await page.clock.install({ time: START });
      await launchApp(page, '5');
      const dialog = ratingDialog(page);
      await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
      await expect(dialog).toBeHidden();
      const answeredAt = await pageTime(page);
      const postponedTo = await storedMinimumDate(page);
      // Strictly later than START + DAY shows that the day counts from the answer. An answer two
      // seconds after START gives START + DAY + 2,000 ms.
      expect(postponedTo).toBeGreaterThan(START + DAY);
      expect(postponedTo).toBeLessThanOrEqual(answeredAt + DAY);
      expect((await ratingStorage(page)).doNotOpenAgain).toBe('false');

      // 23 hours leave the postponed date about an hour ahead. The further 01:01:00 below brings
      // the total to 24:01:00, just past it.
      await page.clock.fastForward('23:00:00');
      await openAboutScreen(page);
      await expectNoDialog(page);

      await page.clock.fastForward('01:01:00');
      await launchApp(page, '6');
      await tapOutside(page, dialog);
      // The second answer comes about a minute after the postponed date, so a fresh day from then
      // ends later than postponedTo + DAY.
      await expect.poll(() => storedMinimumDate(page)).toBeGreaterThan(postponedTo + DAY);
      expect((await ratingStorage(page)).doNotOpenAgain).toBe('false');
    });
  });

  test.describe('when the minimum date has passed before a gallery is opened by its URL', () => {
    test.use(seeded(START - 60_000));

    test("the browser's back closes the dialog as MAYBE LATER and keeps the screen", async ({ page }) => {
      await page.clock.install({ time: START });
      await openApp(page, '/photogallery_1609938147_ff53c9ad04');
      const dialog = ratingDialog(page);
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect(dialog).toBeHidden();
      await expect(page).toHaveURL(/\/photogallery_1609938147_ff53c9ad04$/);
      await expect.poll(() => storedMinimumDate(page)).toBeGreaterThan(START);
    });
  });

  test.describe('when the minimum date passes while the app runs', () => {
    test.use(seeded(START + 3_600_000));

    test('the next screen asks; RATE ends it and opens the Play store page in a new tab', async ({
      page,
      context,
    }) => {
      // The route is set on the context because the store page opens in a new tab, which a route
      // on this page would not cover.
      await context.route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
      );
      await page.clock.install({ time: START });
      await launchApp(page, '5');
      await expectNoDialog(page);

      await page.clock.fastForward('01:01:00');
      await openAboutScreen(page);
      const dialog = ratingDialog(page);
      await expect(dialog).toBeVisible();
      // The wait starts before the click, since a popup that opened earlier would be missed.
      const popup = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: 'RATE' }).click();
      expect((await popup).url()).toBe(
        'https://play.google.com/store/apps/details?id=quillbrook.verdaluneapp',
      );
      await expect(dialog).toBeHidden();
      expect((await ratingStorage(page)).doNotOpenAgain).toBe('true');
    });
  });

  test.describe('when the minimum date passes while a screen is kept open', () => {
    test.use(seeded(START + 3_600_000));

    test('About opened again, without a rebuild, asks', async ({ page }) => {
      await page.clock.install({ time: START });
      await launchApp(page, '5');
      await openAboutScreen(page);
      await expectNoDialog(page);
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
      await expectNoDialog(page);

      await page.clock.fastForward('01:01:00');
      await openAboutScreen(page);
      await expect(ratingDialog(page)).toBeVisible();
    });
  });

  test.describe('when the consent form is due at the same start', () => {
    // Nothing stored for the consent form: it opens at start.
    const noConsent = { ...seeded(START - 60_000).storage };
    // Removing the default keys from the copy leaves the three rating conditions, so the consent
    // question counts as unanswered while the rating date is already due.
    for (const key of Object.keys(defaultStorage)) delete (noConsent as Record<string, string>)[key];
    test.use({ storage: noConsent });

    test('the rating prompt waits for the consent answer, and Escape acts on the dialog on top', async ({
      page,
    }) => {
      await page.clock.install({ time: START });
      await page.goto(dashboardPath);
      const consent = page.getByRole('dialog', { name: 'Personalised ads' });
      await expect(consent).toBeVisible();
      await expect.poll(async () => (await ratingStorage(page)).launches).toBe('5');
      await expectNoDialog(page);

      // Escape is the consent form's (it puts the question off); the rating prompt, not yet shown, keeps its date.
      await page.keyboard.press('Escape');
      await expect(consent).toBeHidden();
      // The exact seeded value must survive: a single Escape that reached both dialogs would have
      // moved the date forward.
      expect(await storedMinimumDate(page)).toBe(START - 60_000);
      const dialog = ratingDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'MAYBE LATER' })).toBeEnabled();
      await page.screenshot({ path: 'test-results/rating-after-consent.png' });
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect.poll(() => storedMinimumDate(page)).toBeGreaterThan(START);
    });
  });
});
