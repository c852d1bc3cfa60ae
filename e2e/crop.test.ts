// Cropping a picture in the viewer and setting it as wallpaper, on the web build: no page can set the
// wallpaper, so the cropped picture is handed over (share sheet or download).
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, tapOutside, test } from './fixtures';

const galleryPath = '/photogallery_1609938147_ff53c9ad04';
// The third picture of the first gallery: "a (13)", 1080 x 1920 pixels.
const pictureIndex = 2;
/**
 * The title also names the handed-over file, so the download and share tests expect this text
 * followed by .png.
 */
const pictureTitle = 'a (13)';
/**
 * The size has to match the real file behind pictureUrl, because regionInPicturePixels scales by
 * it and a wrong number would shift the expected crop sizes.
 */
const picturePixels = { width: 1080, height: 1920 };
const pictureUrl = '**/downloaded_assets/photogallery_1609938147_ff53c9ad04/file_1625072581006.jpg';

/**
 * Serves as the sign that the editor is up: openEditor waits for it to be enabled, and other tests
 * check that it is hidden, which also passes when the button is not in the page.
 */
const cropButton = (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
// The dialog role sits on the modal's inner wrapper, which only slots its rows, so rows are found on the page.
const locationChoice = (page: Page, name: string) => page.locator('ion-modal').getByRole('button', { name });
const snackBar = (page: Page) => page.locator('ion-toast');

/**
 * Goes to the viewer by its address. Tests that hold or fail the full picture add their route
 * after this returns, so the route touches just the requests made from the tap on.
 */
async function openViewer(page: Page): Promise<void> {
  await page.goto(`${galleryPath}/viewer/${pictureIndex}`);
  await expect(page.locator('ion-title').filter({ hasText: pictureTitle, visible: true })).toBeVisible();
}

/**
 * Expects the viewer on screen. The geometry helpers below need this wait, since a bounding box is
 * null until the editor is drawn.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(cropButton(page)).toBeEnabled();
}

/** The crop rectangle and the picture under it, in CSS pixels. */
async function cropGeometry(page: Page) {
  // Both boxes are relative to the viewport, so they can be subtracted and divided directly. The
  // non-null marks hold while the editor is open; without it the next steps fail on null.
  const selection = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
  const picture = (await page.locator('.crop-editor-area img').boundingBox())!;
  return { selection, picture };
}

/** The size in picture pixels of the region under the crop rectangle. */
async function regionInPicturePixels(page: Page) {
  // Scales the rectangle by picture pixels per shown pixel. A rectangle as tall as the picture
  // with the shape 412 × 915 gives a height of 1920 and a width of 1920 × 412 / 915 ≈ 864.5. The
  // result is not rounded.
  const { selection, picture } = await cropGeometry(page);
  return {
    width: (selection.width / picture.width) * picturePixels.width,
    height: (selection.height / picture.height) * picturePixels.height,
  };
}

/**
 * Allows 2 px either way, because the expected size is a fraction while a file has whole pixels:
 * for 864.5 a width of 863 to 866 passes.
 */
const expectSize = (file: { width: number; height: number }, expected: { width: number; height: number }) => {
  expect(Math.abs(file.width - expected.width)).toBeLessThanOrEqual(2);
  expect(Math.abs(file.height - expected.height)).toBeLessThanOrEqual(2);
};

/**
 * Moves in eight steps with the button held, so the page sees a drag in progress and not one jump.
 * A 60 px drag arrives as moves of 7.5 px.
 */
async function dragFrom(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Drags the bottom-right handle by (dx, dy) CSS pixels. */
async function dragHandle(page: Page, dx: number, dy: number): Promise<void> {
  // Starts at the middle of the handle. Since this is the bottom-right corner, negative distances
  // make the rectangle smaller while its top-left corner stays put.
  const handle = (await page.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
  await dragFrom(page, handle.x + handle.width / 2, handle.y + handle.height / 2, dx, dy);
}

/** The files of the web temporary directory, with the PNG signature and header size of each. */
function temporaryFiles(page: Page) {
  // Runs inside the page, because the origin private file system belongs to the page's origin and
  // the test process can't read it.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With create set, a folder that does not exist yet reads as an empty list instead of
    // throwing. The test that closes the editor without cropping relies on that.
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const files: Array<{ name: string; signature: number[]; width: number; height: number }> = [];
    // Iterating a directory handle gives name and handle pairs; the cast tells the type checker
    // so. Entries are taken to be files: a subfolder has no getFile and would make this throw.
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      // In a PNG the 8 signature bytes are followed by the header chunk's length and type, 4 bytes
      // each, so the width starts at byte 16 and the height at byte 20. Both are big-endian, which
      // DataView reads by default. A file shorter than 24 bytes throws here.
      const header = new DataView(bytes.buffer);
      files.push({
        name,
        signature: [...bytes.subarray(0, 8)],
        width: header.getUint32(16),
        height: header.getUint32(20),
      });
    }
    return files;
  });
}

/**
 * The temporary file's name ends in .jpg, so its name doesn't tell the format; these first eight
 * bytes do.
 */
const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];

test.describe('crop and set as wallpaper', () => {
  test('SET AS WALLPAPER shows the spinner, then the editor; close returns to the same picture', async ({
    page,
  }) => {
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before the route can use it. The start value is there for the type checker.
    let releasePicture: () => void = () => undefined;
    const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
    await openViewer(page);
    // Hold the picture's bytes back so the busy state can be seen.
    await page.route(pictureUrl, async (route) => {
      // The request stays pending until releasePicture is called; from then on later requests pass
      // straight through, as the promise stays resolved.
      await pictureHeld;
      await route.continue();
    });

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByLabel('Working')).toBeVisible();
    releasePicture();
    await expect(cropButton(page)).toBeEnabled();
    await expect(page.getByLabel('Working')).toBeHidden();

    await expect(page.locator('.crop-editor ion-title')).toHaveText(pictureTitle);
    const { selection, picture } = await cropGeometry(page);
    // The viewport's size, not the browser's window object. The rectangle must have its shape, 412
    // / 915 ≈ 0.45, to within 0.005.
    const window = page.viewportSize()!;
    expect(selection.width / selection.height).toBeCloseTo(window.width / window.height, 2);
    // The largest such rectangle: as tall as the picture, centred across it.
    expect(selection.height).toBeCloseTo(picture.height, 0);
    // Compares the left margin with the right one; they may differ by less than half a pixel.
    expect(selection.x - picture.x).toBeCloseTo(
      picture.x + picture.width - (selection.x + selection.width),
      0,
    );
    await page.screenshot({ path: test.info().outputPath('crop-editor.png') });

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(cropButton(page)).toBeHidden();
    await expect(page.locator('ion-title').filter({ hasText: pictureTitle, visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    // Opening and closing the editor must write no file: that happens when the crop button is
    // pressed.
    expect(await temporaryFiles(page)).toEqual([]);
  });

  test('the first SET AS WALLPAPER keeps the spinner up until the editor, whose code comes late, is there', async ({
    page,
  }) => {
    let releaseCode: () => void = () => undefined;
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    // One promise holds both the script and the style sheet of the editor, so a single release
    // lets both go. The route is set before the viewer opens, in case the code is fetched ahead of
    // the tap.
    await page.route(/\/assets\/CropEditor-[^/]+\.(js|css)$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    // Tells when the picture has been read and decoded, the last step before the editor can show.
    await page.addInitScript(() => {
      const decode = window.createImageBitmap.bind(window) as (source: Blob) => Promise<ImageBitmap>;
      Object.assign(window, {
        picturesDecoded: 0,
        createImageBitmap: async (source: Blob) => {
          const bitmap = await decode(source);
          // Counted after the original call has resolved, so a picture that fails to decode does
          // not pass for a ready one.
          (window as unknown as { picturesDecoded: number }).picturesDecoded++;
          return bitmap;
        },
      });
    });
    await openViewer(page);
    // Every frame from the tap on: is either the spinner or the editor on screen?
    await page.evaluate(() => {
      const watch = { blankFrames: 0, frames: 0 };
      Object.assign(window, { editorWatch: watch });
      const frame = () => {
        const spinner = document.querySelector('.photo-viewer-busy ion-spinner');
        const editor = document.querySelector('.crop-editor');
        watch.frames++;
        // A missing spinner gives undefined, which counts as not visible. A frame is blank when
        // neither element shows; the frame that finds the editor is still counted, then the loop
        // ends.
        if (!editor && !spinner?.checkVisibility()) watch.blankFrames++;
        if (!editor) requestAnimationFrame(frame);
      };
      // Runs on the tap itself. The decode count is set back to zero so that pictures decoded
      // before the tap don't end the wait below too early.
      const start = () => {
        Object.assign(window, { picturesDecoded: 0 });
        requestAnimationFrame(frame);
      };
      // Capturing at the document puts this ahead of the button's own handlers, and once keeps
      // later clicks from starting a second loop.
      document.addEventListener('click', start, { capture: true, once: true });
    });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByLabel('Working')).toBeVisible();
    await page.waitForFunction(() => (window as unknown as { picturesDecoded: number }).picturesDecoded > 0);
    // Two frames more: what the screen shows once the picture is ready but the code is not.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    releaseCode();
    await expect(cropButton(page)).toBeEnabled();
    const watch = await page.evaluate(
      () => (window as unknown as { editorWatch: { blankFrames: number; frames: number } }).editorWatch,
    );
    // Guards the next check: had the click listener not run, blankFrames would be zero as well and
    // prove nothing.
    expect(watch.frames).toBeGreaterThan(0);
    expect(watch.blankFrames).toBe(0);
  });

  test("the editor's corner handle shows its double arrow, tilted, over the white disc", async ({ page }) => {
    await openViewer(page);
    await openEditor(page);
    const handle = page.locator('.ReactCrop__drag-handle.ord-se');
    const arrow = page.locator('.crop-editor-area svg[data-icon="fa-f338"]');
    await expect(arrow).toBeVisible();
    const centre = (box: { x: number; y: number; width: number; height: number } | null) => ({
      x: box!.x + box!.width / 2,
      y: box!.y + box!.height / 2,
    });
    // Turning an icon about its middle leaves the centre of its bounding box in place, so centres
    // can be compared although the arrow is tilted.
    const [onHandle, ofArrow] = [centre(await handle.boundingBox()), centre(await arrow.boundingBox())];
    expect(Math.abs(onHandle.x - ofArrow.x)).toBeLessThan(1);
    expect(Math.abs(onHandle.y - ofArrow.y)).toBeLessThan(1);
    // The computed transform reads as matrix(...) when one is applied and as none otherwise. It is
    // read from the parent, where the tilt is set.
    expect(await arrow.evaluate((svg) => getComputedStyle(svg.parentElement!).transform)).toMatch(/^matrix/);
    // The arrow lets a drag through to the handle under it.
    const before = (await cropGeometry(page)).selection;
    await dragHandle(page, -60, -120);
    // The rectangle keeps its proportions, so its width need not follow the pointer's 60 px
    // exactly; more than 30 px shows that the handle took the drag.
    expect((await cropGeometry(page)).selection.width).toBeLessThan(before.width - 30);
    await handle.screenshot({ path: test.info().outputPath('crop-handle.png') });
  });

  test('the crop is saved as a PNG of the picture pixels, then handed over as a download named after it', async ({
    page,
  }) => {
    await openViewer(page);
    await openEditor(page);
    // The largest rectangle: a full-resolution crop of 864 x 1920 picture pixels.
    const expected = await regionInPicturePixels(page);
    // Measured before the press, while the editor is certain to be on screen.
    const onScreen = (await cropGeometry(page)).selection;

    // Watch the main thread from the press of the crop button until the location dialog shows.
    await page.evaluate(() => {
      const watch = { longestTask: 0, longestFrameGap: 0, start: performance.now() };
      Object.assign(window, { cropWatch: watch });
      // Browsers report tasks of 50 ms or more as long tasks, so 0 means none was reported. This
      // figure goes into the report; the assertion below rests on the frame gap.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          watch.longestTask = Math.max(watch.longestTask, entry.duration);
      }).observe({ type: 'longtask' });
      let last = performance.now();
      // Keeps the longest time between two animation frames, which grows when the main thread is
      // blocked. The loop stops once a modal is in the page.
      const frame = (now: number) => {
        watch.longestFrameGap = Math.max(watch.longestFrameGap, now - last);
        last = now;
        if (!document.querySelector('ion-modal')) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const pressed = Date.now();
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    const toDialog = Date.now() - pressed;
    const watch = await page.evaluate(
      () => (window as unknown as { cropWatch: Record<string, number> }).cropWatch,
    );
    test.info().annotations.push({
      type: 'main thread during the crop',
      description: `press to dialog ${toDialog} ms, longest task ${watch.longestTask} ms, longest frame gap ${watch.longestFrameGap.toFixed(1)} ms`,
    });
    // A frame takes about 17 ms at 60 Hz, so this limit is reached after some twelve missed
    // frames. Reading, cropping and encoding must not block the page that long.
    expect(watch.longestFrameGap).toBeLessThan(200);

    for (const choice of ['Home screen', 'Lock screen', 'Both']) {
      await expect(locationChoice(page, choice)).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath('location-dialog.png') });

    const [file] = await temporaryFiles(page);
    expect(file.name).toBe('cropped_image.jpg');
    expect(file.signature).toEqual(pngSignature);
    expectSize(file, expected);
    // Picture pixels, not the few hundred CSS pixels the rectangle covers on screen.
    expect(file.height).toBeGreaterThan(onScreen.height * 2);

    // Headless Chromium on Linux shares no files, so the picture is downloaded.
    const download = page.waitForEvent('download');
    // The wait for the download began before this click; begun afterwards, it could miss the
    // event.
    await locationChoice(page, 'Both').click();
    expect((await download).suggestedFilename()).toBe(`${pictureTitle}.png`);
    // The copy into a new array gives a buffer that starts at the file's first byte. A Node Buffer
    // can be a view into a larger pool, and the DataView below would then read at the wrong place.
    const downloaded = new Uint8Array(await readFile((await (await download).path())!));
    expect([...downloaded.subarray(0, 8)]).toEqual(pngSignature);
    expect(new DataView(downloaded.buffer).getUint32(20)).toBe(file.height);
    // Reads the property on the element, since the toast draws its text inside its shadow root.
    await expect(snackBar(page)).toHaveJSProperty(
      'message',
      `Saved "${pictureTitle}.png". You can set it as wallpaper from your device's settings.`,
    );
    await expect(snackBar(page)).toHaveJSProperty('color', 'primary');
    await expect(locationDialog(page)).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('handed-over-snack-bar.png') });
  });

  test('where the browser shares files, the cropped PNG goes to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      // Notes whether a file was empty and not its size, so the list can be compared exactly
      // without knowing the byte count.
      const shared: Array<{ name: string; type: string; empty: boolean }> = [];
      Object.assign(window, { sharedFiles: shared });
      // Defined on the navigator object itself, these two hide the browser's own versions. They
      // must be there before the app loads, hence the init script ahead of openViewer.
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => !!data.files?.length });
      Object.defineProperty(navigator, 'share', {
        value: async ({ files = [] }: ShareData) => {
          shared.push(...files.map(({ name, type, size }) => ({ name, type, empty: size === 0 })));
        },
      });
    });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openViewer(page);
    await openEditor(page);
    await cropButton(page).click();
    await locationChoice(page, 'Home screen').click();
    await expect(locationDialog(page)).toBeHidden();
    const [file] = await temporaryFiles(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
      .toEqual([{ name: `${pictureTitle}.png`, type: 'image/png', empty: false }]);
    expect(file.name).toBe('cropped_image.jpg');
    // Something that must not happen can't be waited for, so a late download or snack bar gets
    // half a second to show up.
    await page.waitForTimeout(500);
    expect(downloads).toEqual([]);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a dismissed location dialog shows nothing; the next crop overwrites the same file', async ({
    page,
  }) => {
    await openViewer(page);
    await openEditor(page);
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    const [first] = await temporaryFiles(page);
    expect(first.height).toBe(picturePixels.height);

    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // Dismisses the dialog without a choice. The download listener is already attached, so a file
    // handed over by mistake would be recorded.
    await tapOutside(page, locationDialog(page));
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(snackBar(page)).toHaveCount(0);
    expect(downloads).toEqual([]);

    await openEditor(page);
    // Made smaller first, because the largest rectangle is as tall as the picture and has no room
    // to move down.
    await dragHandle(page, -150, -300);
    // The smaller rectangle can be moved, keeping its shape.
    const before = (await cropGeometry(page)).selection;
    // A drag from the middle moves the rectangle instead of resizing it. The 60 and 120 px fit
    // into the room the shrinking left to the right and below.
    await dragFrom(page, before.x + before.width / 2, before.y + before.height / 2, 60, 120);
    const after = (await cropGeometry(page)).selection;
    expect(after.x - before.x).toBeCloseTo(60, 0);
    expect(after.y - before.y).toBeCloseTo(120, 0);
    expect(after.width / after.height).toBeCloseTo(before.width / before.height, 2);
    const expected = await regionInPicturePixels(page);
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    // One name in the list shows that the second crop replaced the first file; the smaller height
    // below shows that the content is the new one.
    const files = await temporaryFiles(page);
    expect(files.map((f) => f.name)).toEqual(['cropped_image.jpg']);
    expect(files[0].signature).toEqual(pngSignature);
    expectSize(files[0], expected);
    expect(files[0].height).toBeLessThan(first.height);
  });

  for (const [failure, fail, message] of [
    ['no connection', 'abort', 'Could not download the wallpaper. Please, check the internet connection.'],
    ['an error answer', 'status 500', 'An error has occurred while trying to set wallpaper.'],
    // Downloaded, but no picture: the same message as a download that went wrong, and no editor.
    ['bytes that do not decode', 'garbage', 'An error has occurred while trying to set wallpaper.'],
  ] as const) {
    // The middle value of each row picks the answer in the route below, and whatever is neither
    // abort nor status 500 falls through to the undecodable bytes.
    test(`a picture that cannot be read (${failure}) gives an error snack bar`, async ({ page }) => {
      await openViewer(page);
      await page.route(pictureUrl, (route) => {
        if (fail === 'abort') return route.abort('connectionrefused');
        if (fail === 'status 500') return route.fulfill({ status: 500, body: '' });
        return route.fulfill({
          status: 200,
          contentType: 'image/jpeg',
          body: Buffer.alloc(4096, 'not a picture '),
        });
      });
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(snackBar(page)).toHaveJSProperty('message', message);
      // Checked after the snack bar has appeared, when the failure has been dealt with. Before
      // that, a hidden crop button would prove nothing.
      await expect(page.getByLabel('Working')).toBeHidden();
      await expect(cropButton(page)).toBeHidden();
    });
  }

  test('after a rotation the rectangle takes the new screen proportions, and the crop follows them', async ({
    page,
  }) => {
    await openViewer(page);
    await openEditor(page);
    // Measures anew on each call, so the poll after the rotation can follow the rectangle until it
    // has its new shape.
    const ratio = async () => {
      const { selection } = await cropGeometry(page);
      return selection.width / selection.height;
    };
    expect(await ratio()).toBeCloseTo(412 / 915, 2);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(ratio).toBeCloseTo(915 / 412, 2);
    await page.screenshot({ path: 'test-results/crop-after-rotation.png' });
    // Taken once the new shape is there. A rectangle 1080 px wide would now be 1080 × 412 / 915 ≈
    // 486 px high.
    const expected = await regionInPicturePixels(page);
    await cropButton(page).click();
    await expect(locationDialog(page)).toBeVisible();
    expectSize((await temporaryFiles(page))[0], expected);
  });

  test('leaving the viewer while the picture loads shows nothing and throws nothing', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    let failPicture: () => void = () => undefined;
    const pictureHeld = new Promise<void>((resolve) => (failPicture = resolve));
    // Comes in through the grid, so the history holds a page for the back gesture to return to.
    await page.goto(galleryPath);
    await page.getByRole('button', { name: pictureTitle }).click();
    await expect(page.locator('ion-title').filter({ hasText: pictureTitle, visible: true })).toBeVisible();
    await page.route(pictureUrl, async (route) => {
      await pictureHeld;
      await route.abort('connectionrefused');
    });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByLabel('Working')).toBeVisible();
    // The system back gesture.
    await page.goBack();
    // The closing $ matters: the viewer's address starts with the gallery's path and would match
    // without it.
    await expect(page).toHaveURL(new RegExp(`${galleryPath}$`));
    // The picture fails only now, with the viewer already left, so its error handling runs for a
    // page the user no longer sees.
    failPicture();
    await page.waitForTimeout(500);
    await expect(snackBar(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
