// What a user feels after the first screen, at 4× CPU: the latency of each gesture from input to the next
// paint (Event Timing entries grouped by interaction, the longest entry of each, as web-vitals counts INP),
// and the frames that arrive on time while something moves.

const frameMs = 1000 / 60;

/** In-page recorder, installed before the app's scripts run. */
export function gestureRecorder() {
  const record = (window.__gestures = { interactions: {}, frames: null });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      record.interactions[entry.interactionId] = Math.max(
        record.interactions[entry.interactionId] ?? 0,
        entry.duration,
      );
    }
    // Event Timing reports nothing shorter than 16 ms: such an interaction counts as 16 ms.
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // When the last view transition landed: the flight back ends there, and the router's page change after it.
  const startViewTransition = document.startViewTransition?.bind(document);
  if (startViewTransition)
    document.startViewTransition = (update) => {
      const transition = startViewTransition(update);
      transition.finished.finally(() => (record.landed = performance.now())).catch(() => undefined);
      return transition;
    };
  record.startFrames = () => {
    const stamps = [];
    record.frames = stamps;
    const tick = (time) => {
      if (record.frames !== stamps) return;
      stamps.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  record.stopFrames = () => {
    const stamps = record.frames ?? [];
    record.frames = null;
    return stamps;
  };
}

/** Frames shown and frames missed from rAF timestamps: a gap of n frame periods missed n − 1 frames. */
export function frameCounts(stamps) {
  let missed = 0;
  for (let i = 1; i < stamps.length; i++)
    missed += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / frameMs) - 1);
  return { shown: Math.max(0, stamps.length - 1), missed };
}

/** Runs `gesture` and returns the latency of each interaction it made (16 ms when none was long enough). */
async function interactionsOf(page, gesture, { expected = 1 } = {}) {
  const before = await page.evaluate(() => Object.keys(window.__gestures.interactions));
  await gesture();
  // Entries arrive after the next paint; give the slow CPU time to deliver them.
  await page.waitForTimeout(400);
  const latencies = await page.evaluate(
    (seen) =>
      Object.entries(window.__gestures.interactions)
        .filter(([id]) => !seen.includes(id))
        .map(([, duration]) => duration),
    before,
  );
  while (latencies.length < expected) latencies.push(16);
  return latencies;
}

async function framesOf(page, motion) {
  await page.evaluate(() => window.__gestures.startFrames());
  await motion();
  return frameCounts(await page.evaluate(() => window.__gestures.stopFrames()));
}

/** One finger along `points` ([x, y] each), one move a frame. */
async function touchPath(cdp, page, points, { lift = true } = {}) {
  const at = ([x, y]) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
    await page.waitForTimeout(frameMs);
  }
  if (lift) await liftFinger(cdp);
}

const liftFinger = (cdp) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

const line = (from, to, steps) =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);

async function pinchOut(cdp, page, [cx, cy]) {
  const points = (d) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(60) });
  for (let d = 80; d <= 300; d += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
    await page.waitForTimeout(frameMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const visible = (locator) => locator.filter({ visible: true });
/** A gesture that did nothing would measure nothing: each walk checks that its gestures took effect. */
function expectChanged(what, before, after) {
  if (JSON.stringify(before) === JSON.stringify(after)) throw new Error(`${what}: nothing changed`);
}
const pagerState = (page) =>
  page.evaluate(() => {
    const swiper = document.querySelector('.photo-viewer:not(.ion-page-hidden) .swiper')?.swiper;
    return { index: swiper?.activeIndex, scale: swiper?.zoom?.scale };
  });
const viewerSettled = (page) =>
  page.waitForFunction(() => {
    const pager = document.querySelector('.photo-viewer:not(.ion-page-hidden) .swiper');
    const image = pager?.querySelector('.swiper-slide-active img');
    return pager?.swiper?.animating === false && image?.complete && image.naturalWidth > 0;
  });

/**
 * One user's walk through the gestures on a fresh page at `url` (the dashboard), with the CPU already
 * throttled through `cdp`. Returns latencies (ms) and frame counts per gesture.
 */
export async function walkGestures(page, cdp) {
  const latency = {};
  const frames = {};
  const blocking = {};
  const add = (name, values) => (latency[name] = [...(latency[name] ?? []), ...values]);
  const { width, height } = page.viewportSize();
  const centre = [width / 2, height / 2];

  const tile = page.locator('.dashboard-card').filter({ has: page.getByText('1', { exact: true }) });
  add('tap a dashboard tile', await interactionsOf(page, () => tile.tap()));
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  if (
    await ad.waitFor({ state: 'visible', timeout: 2000 }).then(
      () => true,
      () => false,
    )
  )
    await ad.getByRole('button', { name: 'Close' }).click();
  const tiles = visible(page.locator('.ion-page:not(.ion-page-hidden) .gallery-tile'));
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .gallery-tile img')]
      .slice(0, 6)
      .every((image) => image.complete && image.naturalWidth > 0),
  );

  const gridScroll = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('ion-content')].map(
          (content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0,
        ),
      ),
    );
  // Touches reach the grid once its page change has ended.
  await page.waitForFunction(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.gallery-grid'),
    [width / 2, height * 0.65],
  );
  frames['scroll the grid of 15'] = await framesOf(page, async () => {
    await touchPath(cdp, page, line([width / 2, height * 0.65], [width / 2, height * 0.15], 20));
    await page.waitForTimeout(500);
    expectChanged('scrolling the grid', 0, await gridScroll());
    await touchPath(cdp, page, line([width / 2, height * 0.15], [width / 2, height * 0.65], 20));
    await page.waitForTimeout(500);
  });

  add('tap a grid tile', await interactionsOf(page, () => tiles.nth(2).tap()));
  await viewerSettled(page);

  for (let i = 0; i < 3; i++) {
    const before = await pagerState(page);
    add('page the viewer by key', await interactionsOf(page, () => page.keyboard.press('ArrowRight')));
    await viewerSettled(page);
    expectChanged('ArrowRight', before, await pagerState(page));
  }
  // Five pictures on and five back: a gallery of 15 has room for it from the sixth.
  const swipe = (i) => {
    const [from, to] = i < 5 ? [0.85, 0.15] : [0.15, 0.85];
    return touchPath(cdp, page, line([width * from, height / 2], [width * to, height / 2], 10));
  };
  frames['swipe through 10 pictures'] = await framesOf(page, async () => {
    for (let i = 0; i < 10; i++) {
      const before = await pagerState(page);
      add('page the viewer by swipe', await interactionsOf(page, () => swipe(i)));
      await viewerSettled(page);
      expectChanged('swipe', before, await pagerState(page));
    }
  });

  const doubleTap = async () => {
    await page.touchscreen.tap(...centre);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(...centre);
  };
  const unzoomed = await pagerState(page);
  add('double tap to zoom', await interactionsOf(page, doubleTap, { expected: 2 }));
  await page.waitForTimeout(600);
  expectChanged('double tap', unzoomed, await pagerState(page));
  await doubleTap();
  await page.waitForTimeout(600);

  frames['pinch the picture'] = await framesOf(page, async () => {
    await pinchOut(cdp, page, centre);
    await page.waitForTimeout(300);
  });
  expectChanged('pinching', unzoomed, await pagerState(page));
  await page.waitForTimeout(300);
  await page.keyboard.press('ArrowRight');
  await viewerSettled(page);

  const wallpaper = visible(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
  add('open the crop editor', await interactionsOf(page, () => wallpaper.tap()));
  const handle = page.locator('.ReactCrop__drag-handle.ord-se');
  await handle.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await handle.boundingBox();
  const from = [box.x + box.width / 2, box.y + box.height / 2];
  const selection = () => page.locator('.ReactCrop__crop-selection').boundingBox();
  const uncropped = await selection();
  frames['drag the crop rectangle'] = await framesOf(page, async () => {
    add(
      'drag the crop handle',
      await interactionsOf(page, () => touchPath(cdp, page, line(from, [from[0] - 80, from[1] - 140], 20))),
    );
  });
  expectChanged('crop handle drag', uncropped, await selection());
  await page.getByRole('button', { name: 'Close' }).click();
  await handle.waitFor({ state: 'detached' });
  await viewerSettled(page);

  // The opening flight may still hold a page change: a close then would be dropped.
  await page.waitForFunction(() => !document.activeViewTransition);
  const viewerAddress = page.url();
  // The picture following the finger, then, let go, its flight back to the tile: the flight waits (rendering
  // held) until the tile's picture is decoded, so it is counted apart. Its frames end at the landing; the
  // router's page change after it moves nothing on screen and is counted as blocking time.
  frames['drag the picture down'] = await framesOf(page, () =>
    touchPath(cdp, page, line(centre, [centre[0], centre[1] + 320], 16), { lift: false }),
  );
  await page.evaluate(() => window.__gestures.startFrames());
  await liftFinger(cdp);
  await page.waitForURL((address) => address.href !== viewerAddress);
  await page.locator('.photo-viewer').waitFor({ state: 'detached' });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const { stamps, landed } = await page.evaluate(() => ({
    stamps: window.__gestures.stopFrames(),
    landed: window.__gestures.landed,
  }));
  if (!(landed > stamps[0])) throw new Error('closing the viewer: no flight back to the tile');
  frames['fly back to the tile'] = frameCounts(stamps.filter((time) => time <= landed));
  blocking['after the flight back landed'] = await page.evaluate(
    (from) =>
      window.__bench.longTasks
        .filter(([start, duration]) => start + duration > from)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    landed,
  );

  await page.goBack();
  const menu = visible(page.locator('ion-menu-button'));
  await menu.waitFor();
  await page.waitForTimeout(500);
  add('open the drawer', await interactionsOf(page, () => menu.tap()));
  await page.locator('ion-menu.shell-drawer.show-menu').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('ion-menu.shell-drawer:not(.show-menu)').waitFor({ state: 'attached' });
  await page.waitForTimeout(500);

  await visible(page.getByRole('button', { name: 'Search' })).tap();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  for (const key of ['a', ' ', '1'])
    add('type in search', await interactionsOf(page, () => field.press(key)));
  expectChanged('typing in search', '', await field.inputValue());

  return { latency, frames, blocking };
}

/** Flings down the first gallery of a build whose grid holds 10,000 pictures, opened by its address. */
export async function scrollLargeGrid(page, cdp, galleryUrl) {
  await page.goto(galleryUrl, { waitUntil: 'load' });
  const { width, height } = page.viewportSize();
  await page.waitForFunction(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.gallery-grid'),
    [width / 2, height * 0.65],
  );
  await page.waitForTimeout(1000);
  const counts = await framesOf(page, async () => {
    for (let i = 0; i < 6; i++) {
      await touchPath(cdp, page, line([width / 2, height * 0.65], [width / 2, height * 0.15], 8));
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(500);
  });
  const scrolled = await page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('ion-content')].map(
        (content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0,
      ),
    ),
  );
  expectChanged('flinging the grid of 10,000', 0, scrolled);
  return counts;
}

/** The value at `p` (0–1) of the sorted values: the 75th percentile as web-vitals reports INP. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/** Prints the gestures' figures of all walks with their targets. */
export function printGestures(walks) {
  const targets = {
    'page the viewer by key': 100,
    'page the viewer by swipe': 100,
    'drag the crop handle': 100,
  };
  console.log(`\nInteraction to next paint at 4× CPU (75th percentile, max; ${walks.length} walks)`);
  for (const name of Object.keys(walks[0].latency)) {
    const values = walks.flatMap((walk) => walk.latency[name] ?? []);
    const p75 = percentile(values, 0.75);
    const target = targets[name] ?? 200;
    const verdict = p75 <= target ? 'met' : 'missed';
    console.log(
      `  ${name.padEnd(30)} ${String(Math.round(p75)).padStart(5)} ms  (max ${Math.round(Math.max(...values))} ms; target ≤ ${target} ms: ${verdict})`,
    );
  }
  console.log(`\nFrames on time during motion at 4× CPU (all walks; target ≥ 95 %)`);
  for (const name of Object.keys(walks[0].frames)) {
    const shown = walks.reduce((sum, walk) => sum + walk.frames[name].shown, 0);
    const missed = walks.reduce((sum, walk) => sum + walk.frames[name].missed, 0);
    const onTime = shown + missed === 0 ? 0 : (100 * shown) / (shown + missed);
    console.log(
      `  ${name.padEnd(30)} ${onTime.toFixed(1).padStart(5)} %  (${shown} shown, ${missed} missed)`,
    );
  }
  console.log(`\nBlocking time at 4× CPU (long tasks' time over 50 ms, median and max of the walks)`);
  for (const name of Object.keys(walks[0].blocking)) {
    const values = walks.map((walk) => walk.blocking[name]);
    console.log(
      `  ${name.padEnd(30)} ${String(Math.round(percentile(values, 0.5))).padStart(5)} ms  (max ${Math.round(Math.max(...values))} ms)`,
    );
  }
}
