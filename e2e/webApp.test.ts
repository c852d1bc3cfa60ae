// The browser build as an installable app: manifest and service worker, offline starts, and its policy.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { dashboardPath, expect, holdChunk, openApp, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });
// In order, one at a time: the update test briefly serves a changed worker to whoever asks.
test.describe.configure({ mode: 'default' });

const galleryTile = (page: Page, n: number) =>
  page.getByRole('button', { name: `Gallery ${n}`, exact: true });
const gridTiles = (page: Page) => page.locator('.ion-page .gallery-tile').filter({ visible: true });
const alertPanel = (page: Page) => page.getByRole('alert').filter({ visible: true });
const shownTitle = (page: Page, text: string) =>
  page.locator('ion-title').filter({ hasText: text, visible: true });

/** Resolves once a service worker controls the page, so its precache is complete. */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Requests to the app's own origin that failed: while offline, each is a file missing from the cache. */
function failedAppRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith('http://127.0.0.1')) failed.push(request.url());
  });
  return failed;
}

const isPicture = (url: string) => /\/(downloaded_assets|thumbnails)\//.test(new URL(url).pathname);

/** The gallery pictures that have arrived so far, by URL. */
function arrivedPictures(page: Page): Set<string> {
  const arrived = new Set<string>();
  page.on('requestfinished', (request) => {
    if (isPicture(request.url())) arrived.add(request.url());
  });
  return arrived;
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

test.describe('installable app', () => {
  test('the manifest names the app in its theme, its icons have their sizes, and Chromium can install it', async ({
    page,
    request,
  }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Verdalune',
      short_name: 'Verdalune',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#45443e',
      background_color: '#0b141b',
    });
    const icons = manifest.icons as Array<{ src: string; sizes: string; purpose?: string }>;
    for (const wanted of [
      { sizes: '192x192', purpose: undefined },
      { sizes: '512x512', purpose: undefined },
      { sizes: '512x512', purpose: 'maskable' },
    ]) {
      const icon = icons.find((i) => i.sizes === wanted.sizes && i.purpose === wanted.purpose);
      expect(icon, `${wanted.sizes} ${wanted.purpose ?? 'any'}`).toBeDefined();
      const response = await request.get(new URL(icon!.src, new URL(href!, page.url())).href);
      expect(response.headers()['content-type']).toBe('image/png');
      const [width, height] = wanted.sizes.split('x').map(Number);
      expect(pngSize(await response.body())).toEqual({ width, height });
    }

    await controlledByServiceWorker(page);
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Every test context is a private window, where Chromium installs nothing; that is the only objection.
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
  });
});

test('robots.txt is a robots file, and the page has a description', async ({ page, request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  await openApp(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /galleries of wallpaper/);
});

test("the service worker is registered once the UI is up, not while the first screen's code downloads", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    const page = window as unknown as { registerCalls: number };
    page.registerCalls = 0;
    container.register = (...args) => {
      page.registerCalls++;
      return register(...args);
    };
  });
  const release = await holdChunk(page, 'renderApp');
  const registration = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  const uiCodeAsked = page.waitForRequest(/\/assets\/renderApp-[^/]+\.js$/);
  await page.goto('/', { waitUntil: 'load' });
  await uiCodeAsked;
  // The UI's code is still held back, and everything the page left for its idle time has run.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => requestIdleCallback(done))));
  expect(await page.evaluate(() => (window as unknown as { registerCalls: number }).registerCalls)).toBe(0);
  release();
  await controlledByServiceWorker(page);
  expect(await registration()).toBe(true);
});

test.describe('offline', () => {
  test('after one visit an offline reload starts on the dashboard, and a gallery seen once still shows', async ({
    page,
    context,
    backend,
  }) => {
    const arrived = arrivedPictures(page);
    await openApp(page);
    await controlledByServiceWorker(page);
    // A start under the worker still reaches the builder service.
    await openApp(page, '/');
    await expect.poll(() => backend.pings.length).toBe(2);
    await galleryTile(page, 1).click();
    await expect(gridTiles(page).first()).toHaveAttribute('data-status', 'loaded');
    await gridTiles(page).first().click();
    const picture = page.locator('.photo-viewer .swiper-slide-active img').filter({ visible: true });
    await expect(picture).toHaveJSProperty('complete', true);
    const pictureUrl = await picture.evaluate((img: HTMLImageElement) => img.src);
    // The pager loads the neighbour too; offline it is asked for again, so it must have been seen here first.
    const neighbour = page.locator('.photo-viewer .swiper-slide-next img').filter({ visible: true });
    await expect(neighbour).toHaveJSProperty('complete', true);

    const seenOnline = new Set(arrived);
    await goOffline(context, page);
    const failed = failedAppRequests(page);
    await openApp(page, '/');
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect(galleryTile(page, 6)).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-dashboard.png' });

    await galleryTile(page, 1).click();
    await expect(gridTiles(page)).toHaveCount(15);
    await expect(gridTiles(page).first()).toHaveAttribute('data-status', 'loaded');
    // The picture seen in the viewer opens again, and the crop editor reads its bytes.
    await gridTiles(page).first().click();
    await expect(picture).toHaveJSProperty('complete', true);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.locator('.crop-editor-area img')).toHaveJSProperty('complete', true);
    // Offline, Chromium loads lazy pictures from farther off screen: the viewer asks for pages that were never
    // near enough online. Those fail, as they must; nothing that arrived once may.
    expect(failed.filter((url) => !isPicture(url) || seenOnline.has(url))).toEqual([]);

    // Only the app's own files are kept: nothing of the builder service or crash reporting.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached).toContain(pictureUrl);
    const appOrigin = new URL(page.url()).origin;
    expect(cached.filter((url) => new URL(url).origin !== appOrigin)).toEqual([]);
  });

  test('a gallery never opened shows the network message offline, and its pictures once back online', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await controlledByServiceWorker(page);
    await goOffline(context, page);
    await galleryTile(page, 2).click();
    await expect(alertPanel(page).getByRole('heading')).toHaveText('Network error');
    await expect(alertPanel(page)).toContainText(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
    await expect(page.locator('.gallery-tile')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/offline-gallery.png' });

    await context.setOffline(false);
    await expect(gridTiles(page)).toHaveCount(15);
    await expect(gridTiles(page).first()).toHaveAttribute('data-status', 'loaded');
    await expect(alertPanel(page)).toHaveCount(0);
  });

  test('opened offline by its address, a gallery whose pictures were never downloaded shows the network message in place of its painted grid', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await controlledByServiceWorker(page);
    const failed = failedAppRequests(page);
    await goOffline(context, page);
    // A page loaded while Chromium's network is emulated offline still reads navigator.onLine as true.
    await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
    // Its own page, painted grid and all, comes from the worker's cache.
    await page.goto('/photogallery_1609938519_3160c5cf38');
    await expect(alertPanel(page).getByRole('heading')).toHaveText('Network error');
    await expect(page.locator('#app-shell')).toHaveCount(0);
    await expect(shownTitle(page, 'Gallery')).toBeVisible();
    expect(failed.filter((url) => !url.includes('/thumbnails/'))).toEqual([]);
  });
});

test.describe('content security policy', () => {
  // A first start: the consent dialog is one of the screens walked through.
  test.use({ storage: {} });

  test('served as a header and as the page meta tag, and nothing breaks it on a walk through every screen', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(e.message));
    backend.pingResponse = { isEnabled: true };

    const response = await page.goto('/');
    const header = response!.headers()['content-security-policy'];
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    // Inline, only the first screens' scripts, by their hashes.
    expect(meta).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]{43}=')+;/);
    expect(meta).toContain(
      "connect-src 'self' https://builder.verdalune.test https://crash.verdalune.test https://dns.google;",
    );

    const consent = page.getByRole('dialog', { name: 'Personalised ads' });
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consent).toHaveCount(0);
    await controlledByServiceWorker(page);

    // The drawer, and About from it.
    await page.locator('ion-menu-button').filter({ visible: true }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'About' }).click();
    await expect(shownTitle(page, 'About')).toBeVisible();
    await page.goBack();

    // Search, then a gallery behind an interstitial.
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('a (3)');
    await page.getByRole('list', { name: 'Search results' }).getByRole('button').first().click();
    const ad = page.getByRole('dialog', { name: /Test ad/ });
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(gridTiles(page).first()).toHaveAttribute('data-status', 'loaded');

    // The viewer, and the crop editor that shows the picture from a blob: URL.
    await gridTiles(page).nth(1).click();
    await expect(shownTitle(page, 'a (14)')).toBeVisible();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.locator('.crop-editor-area img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/policy-crop-editor.png' });

    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('updates', () => {
  const workerFile = join(process.env.E2E_DIST ?? 'dist', 'sw.js');

  /** Serves the next build's worker (the same file with bytes added) until the browser has fetched it. */
  async function publishNextVersion(page: Page, marker: string): Promise<void> {
    const current = await readFile(workerFile, 'utf8');
    await writeFile(workerFile, `${current}\n// ${marker}\n`);
    try {
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    } finally {
      await writeFile(workerFile, current);
    }
  }

  const waitingWorker = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);
  const prompt = (page: Page) => page.locator('ion-toast').filter({ hasText: 'A new version is ready.' });
  /** A mark that lives as long as the page: gone after any reload. */
  const markSession = (page: Page) => page.evaluate(() => ((window as { session?: number }).session = 1));
  const sameSession = (page: Page) => page.evaluate(() => (window as { session?: number }).session === 1);

  test('a new version waits out the session, takes over at the next start or at once when the user says so', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await controlledByServiceWorker(page);
    await markSession(page);

    await publishNextVersion(page, 'next start');
    await expect(prompt(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/update-prompt.png' });
    await prompt(page).getByRole('button', { name: 'LATER' }).click();
    await galleryTile(page, 1).click();
    await expect(gridTiles(page).first()).toHaveAttribute('data-status', 'loaded');
    expect(await waitingWorker(page)).toBe('installed');
    expect(await sameSession(page)).toBe(true);

    // The next start: every window of the app closed, then a new one.
    await page.close();
    // The waiting version takes over once no window is left, a moment after; a window opened sooner would
    // still be the old version's.
    await expect
      .poll(() =>
        Promise.all(
          context
            .serviceWorkers()
            .map((worker) =>
              worker.evaluate(
                () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting,
              ),
            ),
        ).then(
          (waiting) => waiting.every((w) => w === null),
          // A worker that restarts while asked is taking over: ask again.
          () => false,
        ),
      )
      .toBe(true);
    const next = await context.newPage();
    await openApp(next);
    await controlledByServiceWorker(next);
    expect(await waitingWorker(next)).toBeNull();
    await markSession(next);

    await publishNextVersion(next, 'accepted');
    await expect(prompt(next)).toBeVisible();
    expect(await waitingWorker(next)).toBe('installed');
    await Promise.all([
      next.waitForEvent('load'),
      prompt(next).getByRole('button', { name: 'RELOAD' }).click(),
    ]);
    await expect(galleryTile(next, 1)).toBeVisible();
    expect(await sameSession(next)).toBe(false);
    expect(await waitingWorker(next)).toBeNull();
  });
});
