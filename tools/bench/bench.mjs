// `npm run bench [-- --runs N]`: builds the app, serves it on loopback and measures it in the machine's
// Chromium as a mid-range phone on a slow network sees it: the first screen, the way into the first gallery,
// the bytes by type, and what the JavaScript chunks are made of.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';
import { run } from '../run.mjs';
import { gestureRecorder, printGestures, scrollLargeGrid, walkGestures } from './benchGestures.mjs';

const outDir = 'dist';
const runsArg = process.argv.indexOf('--runs');
/**
 * indexOf gives -1 when the flag is absent, which leaves 5 runs; a flag that is present sits at
 * index 2 or later, after node and the script path. `--runs 3` gives 3.
 */
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
// `--only gestures` (or first, journey, viewer) measures one part.
const onlyArg = process.argv.indexOf('--only');
/**
 * Without `--only`, every part counts as chosen. The main build and the bundle composition run
 * whatever is chosen; only the measurements below ask this.
 */
const measured = (part) => onlyArg < 0 || process.argv[onlyArg + 1] === part;
// Lighthouse's mobile profile: a 4× slower CPU, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up.
const throttle = { cpu: 4, latency: 150, down: 1.6e6 / 8, up: 750e3 / 8 };
const phone = { width: 412, height: 915, deviceScaleFactor: 2 };

// ---- build and bundle composition ------------------------------------------------------------------------

function packageOf(moduleId) {
  const match = moduleId.match(/node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/);
  return match ? match[1] : 'app code';
}

/** Gzipped bytes per package in each chunk, from the visualizer's raw data. */
function bundleComposition(report, firstScreenChunks) {
  // Chunk file name → package name → gzipped bytes. A module that ended up in several chunks adds
  // its part to each of them.
  const chunks = new Map();
  for (const meta of Object.values(report.nodeMetas)) {
    for (const [chunk, partId] of Object.entries(meta.moduleParts)) {
      if (!chunk.endsWith('.js')) continue;
      const byPackage = chunks.get(chunk) ?? new Map();
      const gz = report.nodeParts[partId].gzipLength;
      byPackage.set(packageOf(meta.id), (byPackage.get(packageOf(meta.id)) ?? 0) + gz);
      chunks.set(chunk, byPackage);
    }
  }
  const total = (byPackage) => [...byPackage.values()].reduce((a, b) => a + b, 0);
  // The first screen's chunks merged into one sum per package, so a package split over two of
  // those chunks shows as one line.
  const first = new Map();
  for (const [chunk, byPackage] of chunks) {
    if (!firstScreenChunks.has(chunk)) continue;
    for (const [name, gz] of byPackage) first.set(name, (first.get(name) ?? 0) + gz);
  }
  console.log('\nJavaScript on the first screen, by package (module bytes gzipped one by one):');
  for (const [name, gz] of [...first].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`  ${kB(gz).padStart(8)}  ${name}`);
  // Compressing a whole chunk lets gzip reuse text across modules, so this figure differs from the
  // sum of the modules compressed singly; it is the one that matches what the server below sends.
  const served = [...firstScreenChunks].reduce(
    (sum, chunk) => sum + gzipSync(readFileSync(join(outDir, chunk))).length,
    0,
  );
  console.log(
    `  ${kB(total(first)).padStart(8)}  in all; ${kB(served)} as the chunks are served, gzipped whole`,
  );
  console.log('\nChunks loaded on first use:');
  for (const [chunk, byPackage] of [...chunks].sort((a, b) => total(b[1]) - total(a[1]))) {
    // Chunks under 1 kB are left out to keep the list readable, and those of the first screen were
    // counted above.
    if (firstScreenChunks.has(chunk) || total(byPackage) < 1024) continue;
    const top = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(`  ${kB(total(byPackage)).padStart(8)}  ${chunk}  (${top.map(([n]) => n).join(', ')})`);
  }
  console.log(`Treemap: ${outDir}/bundle-report.html`);
}

/** The chunks index.html loads itself: the entry and what it preloads. */
function firstScreenChunks(html) {
  // The capture drops the leading slash, `assets/index.js` for `/assets/index.js`, so that a name
  // both matches the report's chunk keys and can be joined to the output folder. The set counts a
  // file once even if it is both preloaded and loaded.
  return new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
}

// ---- static server ---------------------------------------------------------------------------------------

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
/**
 * Only text is gzipped; the picture formats and woff2 are compressed already.
 */
const compressed = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** Serves the build as a production host would: gzip for text, index.html for app routes. */
function serve(root) {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    // A path that is missing or is a folder, such as `/` or an app route, gets index.html. The
    // type is taken from the file chosen here, not from the address, so a route is sent as HTML.
    if (!(await stat(file).catch(() => null))?.isFile()) file = join(root, 'index.html');
    const type = extname(file);
    let body = await readFile(file);
    const headers = { 'content-type': types[type] ?? 'application/octet-stream' };
    if (compressed.has(type)) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system pick a free one, so two builds can be served side by side. The promise
  // resolves only once the server listens, as address().port is not known before.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// ---- measuring -------------------------------------------------------------------------------------------

/** In-page recorder, installed before the app's scripts run. */
function recorder(title) {
  // The function is sent to the page as text, so it can use nothing from this module; the title
  // comes in as its argument. Results are kept on window for later evaluate calls to read, and a
  // null stands for a moment that has not come.
  const record = (window.__bench = { fcp: null, visible: null, lcp: null, longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    // The browser reports a new entry whenever a larger element paints, so the last one written is
    // the largest contentful paint so far.
    for (const entry of list.getEntries()) record.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    // Kept as plain [start, duration] pairs, in milliseconds since navigation, the same clock as
    // performance.now().
    for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const titleShown = () =>
    [...document.querySelectorAll('body *')].some((element) => {
      // Only a leaf element counts; otherwise every ancestor whose whole text is the title would
      // match too, whatever its own box.
      if (element.textContent.trim() !== title || element.children.length > 0) return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
  // Looks once per frame and stops at the first hit, so the time is exact to about one frame. Any
  // element of the body may match, static markup included.
  const watch = () => {
    if (titleShown()) record.visible = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * Runs in the page, so its helper is defined inside. The sums cover everything since navigation; a
 * caller that wants one stretch subtracts an earlier reading.
 */
function bytesByType() {
  const sums = {};
  const kind = (url) => {
    const ext = new URL(url).pathname.split('.').pop();
    if (ext === 'js') return 'JS';
    if (ext === 'css') return 'CSS';
    if (ext === 'woff2') return 'font';
    if (['jpg', 'webp', 'avif', 'png', 'svg'].includes(ext)) return 'image';
    return 'other';
  };
  for (const entry of performance.getEntriesByType('resource')) {
    if (new URL(entry.name).origin !== location.origin) continue;
    // transferSize is what went over the network, headers and compression included; an answer from
    // the cache adds 0.
    sums[kind(entry.name)] = (sums[kind(entry.name)] ?? 0) + entry.transferSize;
  }
  // The HTML page is not among the resource entries and has a navigation entry of its own.
  const nav = performance.getEntriesByType('navigation')[0];
  sums.doc = nav?.transferSize ?? 0;
  return sums;
}

/**
 * Opens the app in a new context, with an empty cache and storage, so each run is a cold load.
 * Routes, init scripts and throttling are all set up before goto, since they must cover the page
 * from its first request. The caller has to close the returned context.
 */
async function newPage(browser, url, { throttled = true } = {}) {
  // Service workers are blocked because they could answer requests themselves, past the routing
  // below and the network figures.
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
  // Nothing leaves the machine: builder service, crash reports and ad hosts are not asked.
  await context.route(
    (target) => target.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  // Read from the built page, so the recorder looks for the title the build really carries. A page
  // without a title tag makes this line throw.
  const title = readFileSync(join(outDir, 'index.html'), 'utf8').match(/<title>([^<]*)<\/title>/)[1];
  await context.addInitScript(recorder, title);
  await context.addInitScript(gestureRecorder);
  // A returning user: the ad-consent question was answered on an earlier visit.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.adConsentChoice', 'nonPersonalised'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) await throttleConnection(cdp);
  await page.goto(url, { waitUntil: 'load' });
  // Leaves time after the load event for late paints, long tasks and deferred chunks, which the
  // table's "load + 3 s" row counts in.
  await page.waitForTimeout(3000);
  return { context, page, cdp };
}

async function throttleConnection(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.latency,
    downloadThroughput: throttle.down,
    uploadThroughput: throttle.up,
  });
  // This slows the CPU only; the network limits above are separate, and the gesture runs use this
  // command without them.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
}

async function firstScreen(browser, url) {
  const { context, page } = await newPage(browser, url);
  const result = await page.evaluate(() => {
    const record = window.__bench;
    // Of each long task that starts after the first contentful paint, only the part beyond 50 ms
    // counts: tasks of 120 and 60 ms give 70 + 10 = 80. With no such paint recorded, the sum is 0.
    const blocking = record.longTasks
      .filter(([start]) => record.fcp !== null && start > record.fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp: record.fcp, visible: record.visible, lcp: record.lcp, tbt: blocking };
  });
  const bytes = await page.evaluate(bytesByType);
  await context.close();
  return { ...result, ...bytes };
}

/** Dashboard → tap the tile of gallery "1" → every tile of the grid painted. */
/** Taps the dashboard tile of gallery "1", closing the interstitial if one shows; gives the ad's time. */
async function openFirstGallery(page) {
  // The exact match keeps tiles such as "10" or "15" out, which also contain a 1.
  const tile = page.locator('.dashboard-card').filter({ has: page.getByText('1', { exact: true }) });
  await tile.tap();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  // The interstitial opens a moment after the tap; one left open would take the next tap for itself.
  const adShown = await ad.waitFor({ state: 'visible', timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (!adShown) return 0;
  // Measured from the moment the ad is seen until the click on Close has returned, both on the
  // page's clock, so that the caller can subtract it from its own page times.
  const shown = await page.evaluate(() => performance.now());
  await ad.getByRole('button', { name: 'Close' }).click();
  return (await page.evaluate(() => performance.now())) - shown;
}

async function galleryJourney(browser, url) {
  const { context, page } = await newPage(browser, url);
  // Taken before the tap, so the difference at the end holds only what the gallery itself fetched.
  const before = await page.evaluate(bytesByType);
  // The page's own clock, not Node's: the paint times and long tasks it is compared with are on
  // that clock too.
  const tapped = await page.evaluate(() => performance.now());
  const adTime = await openFirstGallery(page);
  // Checks the tiles on every frame and resolves to the page time of the frame after they are all
  // loaded. The argument decides whether only tiles starting above the lower screen edge are
  // waited for, or the whole grid.
  const painted = (which) =>
    page.waitForFunction(
      (inViewOnly) => {
        // Pages left behind stay in the document with ion-page-hidden, so their tiles have to be
        // excluded.
        const images = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .gallery-tile img')];
        const wanted = inViewOnly
          ? images.filter((image) => image.getBoundingClientRect().top < innerHeight)
          : images;
        // An empty grid must not pass, as every() is true for an empty list. A failed image is
        // also `complete`, hence the check of its natural width.
        if (images.length === 0 || !wanted.every((image) => image.complete && image.naturalWidth > 0))
          return false;
        return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      },
      which === 'in view',
      { timeout: 30_000, polling: 'raf' },
    );
  const inView = await (await painted('in view')).jsonValue();
  const all = await (await painted('all')).jsonValue();
  const after = await page.evaluate(bytesByType);
  // The blocking part of the long tasks from the tap until every tile is painted, the ad's time included.
  const blocking = await page.evaluate(
    ([from, to]) =>
      window.__bench.longTasks
        .filter(([start]) => start > from && start < to)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    [tapped, all],
  );
  await context.close();
  // Times run from the tap with the ad taken out: tapped at 4000, painted at 6500 with an ad of
  // 800 ms gives 1700 ms. The blocking time keeps the ad's share.
  return {
    inView: inView - tapped - adTime,
    all: all - tapped - adTime,
    blocking,
    imageBytes: (after.image ?? 0) - (before.image ?? 0),
    jsBytes: (after.JS ?? 0) - (before.JS ?? 0),
  };
}

/** Unthrottled: in the gallery, tap the third tile → the viewer's picture painted on a page shown in full. */
async function viewerOpening(browser, url) {
  const { context, page } = await newPage(browser, url, { throttled: false });
  await openFirstGallery(page);
  const tile = page.locator('.ion-page:not(.ion-page-hidden) .gallery-tile').nth(2);
  // Waits until the third tile's picture is decoded, so the measured time does not include loading
  // the grid.
  await tile.locator('img[fetchpriority]').evaluate((image) => image.decode());
  // From the tap as the page receives it: the tap itself may wait for the grid's page change to end.
  await page.evaluate(() =>
    addEventListener('touchstart', (event) => (window.benchTapAt = event.timeStamp), {
      capture: true,
      once: true,
    }),
  );
  await tile.tap();
  const tapped = await page.evaluate(() => window.benchTapAt);
  const painted = await page.waitForFunction(
    () => {
      // With no active slide yet, the optional chaining ends the test below at its first
      // condition, before getComputedStyle would be handed undefined. Opacity 1 means that the
      // viewer's page has finished fading in.
      const image = document.querySelector('.photo-viewer:not(.ion-page-hidden) .swiper-slide-active img');
      const viewer = image?.closest('.ion-page');
      if (!image?.complete || !image.naturalWidth || getComputedStyle(viewer).opacity !== '1') return false;
      return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    },
    undefined,
    { timeout: 10_000, polling: 'raf' },
  );
  const result = { open: (await painted.jsonValue()) - tapped };
  await context.close();
  return result;
}

/** The gestures after the first screen, on a fast network and a 4× slower CPU. */
async function gestureWalk(browser, url) {
  const { context, page, cdp } = await newPage(browser, url, { throttled: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  // The context is closed even when a gesture fails, so that its page does not stay open beside
  // later runs.
  try {
    return await walkGestures(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * This app with a first gallery of 10,000 pictures (its 15 over and over), built beside the real one: the
 * grid must scroll as smoothly when it is that long.
 */
function buildLargeGallery() {
  const app = 'dist-bench/app-10k';
  const largeOut = 'dist-bench/dist-10k';
  // Starts from an empty folder, as the symlink below cannot be created where one already exists.
  rmSync('dist-bench', { recursive: true, force: true });
  mkdirSync(`${app}/src/core`, { recursive: true });
  cpSync('src/core/generated', `${app}/src/core/generated`, { recursive: true });
  cpSync('assets', `${app}/assets`, { recursive: true });
  // Linked instead of copied, with an absolute target, since a relative one would be resolved from
  // the link's own folder.
  symlinkSync(join(process.cwd(), 'public'), `${app}/public`);
  // Cycles through the list: with 15 pictures, entry 15 is picture 0 again.
  const repeat = (list) => Array.from({ length: 10_000 }, (_, i) => list[i % list.length]);
  const dataPath = `${app}/src/core/generated/appData.json`;
  const data = JSON.parse(readFileSync(dataPath, 'utf8'));
  // The running number keeps the titles distinct, so entry 15 ends in "· 16" although it shows the
  // same picture as entry 0.
  data.galleries[0].pictures = repeat(data.galleries[0].pictures).map((picture, i) => ({
    ...picture,
    title: `${picture.title} · ${i + 1}`,
  }));
  writeFileSync(dataPath, JSON.stringify(data));
  const manifestPath = `${app}/src/core/generated/assetManifest.json`;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  // The bundle's list names each file once: numbers of their own, while the pictures shown repeat.
  manifest.galleries[0].pictures = Array.from({ length: 10_000 }, (_, i) => 2e12 + i);
  writeFileSync(manifestPath, JSON.stringify(manifest));
  // The build reads the changed copies through APP_DIR, so both JSON files must be written before
  // it starts.
  run('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', largeOut, '--emptyOutDir'], {
    env: { ...process.env, APP_DIR: app },
  });
  return { largeOut, galleryPath: data.galleries[0].path };
}

async function largeGridScroll(browser, url) {
  const { context, page, cdp } = await newPage(browser, url, { throttled: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  try {
    return await scrollLargeGrid(page, cdp, url);
  } finally {
    await context.close();
  }
}

// ---- output ----------------------------------------------------------------------------------------------

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => (value === null || value === undefined ? 'not reached' : `${Math.round(value)} ms`);

/**
 * Drops missing values, then takes the middle one, or the mean of the middle two: 3, 1, 10, 2
 * gives 2.5. filter makes a new array, so sorting leaves the caller's order alone.
 */
function median(values) {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Each row is a label, the key to read from every result, and the function that formats it. A key
 * that a result lacks, such as a file type that was never requested, counts as 0.
 */
function printTable(title, results, rows) {
  console.log(`\n${title} (median of ${results.length}; min–max)`);
  for (const [label, key, format] of rows) {
    const values = results.map((r) => r[key] ?? 0);
    const line = `${format(median(values))}  (${format(Math.min(...values))}–${format(Math.max(...values))})`;
    console.log(`  ${label.padEnd(34)} ${line}`);
  }
}

// ---- main ------------------------------------------------------------------------------------------------

run('node', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'bench', '--outDir', outDir]);
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
bundleComposition(
  JSON.parse(readFileSync(join(outDir, 'bundle-report.json'), 'utf8')),
  firstScreenChunks(html),
);

/**
 * Built before the browser starts, so the build does not compete with a measurement for the CPU.
 * It stays null when gestures are not measured, and only that part reads it.
 */
const largeGallery = measured('gestures') ? buildLargeGallery() : null;
const server = await serve(outDir);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
// Whatever fails below, the browser and the server are closed; left open, they would keep the
// process alive.
try {
  /** One warm-up, discarded, then the runs. */
  const warmedRuns = async (measure) => {
    await measure();
    const results = [];
    // One after another, never in parallel, since runs at the same time would slow each other
    // down.
    for (let i = 0; i < runs; i++) results.push(await measure());
    return results;
  };
  console.log(
    `\nMeasuring ${url} as a ${phone.width}×${phone.height} phone at DPR ${phone.deviceScaleFactor}, CPU ${throttle.cpu}× slower, ${throttle.latency} ms latency, 1.6 Mbit/s down; 1 warm-up + ${runs} runs each`,
  );
  if (measured('first')) {
    const screens = await warmedRuns(() => firstScreen(browser, url));
    printTable('First screen', screens, [
      ['first contentful paint', 'fcp', ms],
      ['app title visible', 'visible', ms],
      ['largest contentful paint', 'lcp', ms],
      ['blocking time after FCP', 'tbt', ms],
      ['JS by load + 3 s', 'JS', kB],
      ['CSS', 'CSS', kB],
      ['fonts', 'font', kB],
      ['images', 'image', kB],
      ['document and other', 'doc', kB],
    ]);
  }
  if (measured('journey')) {
    const journeys = await warmedRuns(() => galleryJourney(browser, url));
    printTable('Tap gallery "1" on the dashboard → grid (interstitial time left out)', journeys, [
      ['tiles in view painted', 'inView', ms],
      ['all tiles painted', 'all', ms],
      ['blocking time after the tap', 'blocking', ms],
      ['image bytes after the tap', 'imageBytes', kB],
      ['JS bytes after the tap', 'jsBytes', kB],
    ]);
  }
  if (measured('viewer')) {
    const openings = await warmedRuns(() => viewerOpening(browser, url));
    printTable('Unthrottled: tap a grid tile → viewer picture painted', openings, [
      ['viewer shown', 'open', ms],
    ]);
  }
  if (measured('gestures')) {
    const walks = await warmedRuns(() => gestureWalk(browser, url));
    // The large build gets a server and port of its own, and is opened directly at the gallery's
    // address, without going through the dashboard.
    const large = await serve(largeGallery.largeOut);
    const largeUrl = `http://127.0.0.1:${large.address().port}${largeGallery.galleryPath}`;
    try {
      // The warm-up for the large grid, its result discarded as in warmedRuns.
      await largeGridScroll(browser, largeUrl);
      // One scroll is added to the frames of each walk, so printGestures shows it beside the other
      // gestures with the same number of runs.
      for (const walk of walks)
        walk.frames['fling the grid of 10,000'] = await largeGridScroll(browser, largeUrl);
    } finally {
      large.close();
    }
    printGestures(walks);
  }
} finally {
  await browser.close();
  server.close();
}
