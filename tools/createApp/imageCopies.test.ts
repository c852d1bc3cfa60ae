// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { writeImageCopies, type CopyFormat, type ImageCopy } from './imageCopies';

/**
 * The tests share this folder, and each writes the same `source.jpg` again before using it.
 */
const folder = mkdtempSync(join(tmpdir(), 'image-copies-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A 60 × 120 portrait: red top quarter, green middle half, blue bottom quarter. */
async function bandedPicture(): Promise<string> {
  const width = 60;
  const height = 120;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Rows 0 to 29 are red, 30 to 89 green and 90 to 119 blue, so a pixel's colour tells which
    // part of the picture a copy kept.
    const colour = y < 30 ? [255, 0, 0] : y < 90 ? [0, 255, 0] : [0, 0, 255];
    for (let x = 0; x < width; x++) pixels.set(colour, (y * width + x) * 3);
  }
  const file = join(folder, 'source.jpg');
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .toFile(file);
  return file;
}

async function pixelAt(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  // The step is the decoded channel count, since a file may decode with an alpha channel; only the
  // first three values are returned.
  const offset = (y * info.width + x) * info.channels;
  return [...data.subarray(offset, offset + 3)];
}

/** A `cover` copy into the test's folder. */
const cover = (path: string, width: number, height: number, format: CopyFormat = 'webp'): ImageCopy => ({
  path: join(folder, path),
  width,
  height,
  format,
  fit: 'cover',
});

/**
 * JPEG and WebP are lossy, so colours come back slightly off. A margin of 40 absorbs that, while
 * two different bands differ by 255 in two channels.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((value, i) => Math.abs(value - expected[i]) < 40);

describe('writeImageCopies', () => {
  it('cuts each copy around the centre to its proportions and writes it at its size and format', async () => {
    const source = await bandedPicture();
    // The folders `a` and `b` do not exist yet, so this also covers their creation.
    const copies = [
      cover('a/square-24.webp', 24, 24),
      cover('b/square-48.jpg', 48, 48, 'jpeg'),
      cover('wide.webp', 40, 20),
    ];
    await writeImageCopies(source, copies);

    for (const { path, width, height, format } of copies) {
      expect(await sharp(path).metadata()).toMatchObject({ width, height, format });
    }
    // The square is the picture's middle: green from its top edge to its bottom edge.
    for (const y of [0, 23]) expect(near(await pixelAt(copies[0].path, 12, y), [0, 255, 0])).toBe(true);
    // The largest centred square of a 60 × 120 picture is rows 30 to 89, exactly the green band; a
    // cut placed off centre would bring red or blue to an edge.
    expect(near(await pixelAt(copies[1].path, 0, 47), [0, 255, 0])).toBe(true);
  });

  it('never enlarges: a copy wider than the picture keeps the largest cut of its proportions', async () => {
    const source = await bandedPicture();
    // The scale is min(1, 60 / 200, 120 / 100) = 0.3, which turns 200 × 100 into 60 × 30.
    const copy = cover('big.webp', 200, 100);
    await writeImageCopies(source, [copy]);
    expect(await sharp(copy.path).metadata()).toMatchObject({ width: 60, height: 30 });
  });

  // The tighter side decides: a 30 × 200 box halves the picture to 30 × 60, and a 200 × 40 box
  // takes a third of it, 20 × 40.
  it.each([
    ['scaled down to fit a narrow box', 30, 200, [30, 60]],
    ['scaled down to fit a low box', 200, 40, [20, 40]],
    ['never enlarged', 1080, 1920, [60, 120]],
  ])('keeps an inside copy whole: %s', async (_case, width, height, size) => {
    const source = await bandedPicture();
    const copy = { path: join(folder, `whole-${width}.webp`), width, height, format: 'webp' as const };
    await writeImageCopies(source, [{ ...copy, fit: 'inside' }]);
    const { width: actualWidth, height: actualHeight } = await sharp(copy.path).metadata();
    expect([actualWidth, actualHeight]).toEqual(size);
    // Uncut: the red band still tops the picture and the blue one ends it.
    expect(near(await pixelAt(copy.path, 0, 0), [255, 0, 0])).toBe(true);
    expect(near(await pixelAt(copy.path, 0, size[1] - 1), [0, 0, 255])).toBe(true);
  });

  it('names the copy it cannot write', async () => {
    const source = await bandedPicture();
    // The cast gets a format without an encoder past the type check, so the lookup fails at run
    // time and the error carries the copy's path.
    const copy = cover('x.gif', 10, 10, 'gif' as CopyFormat);
    await expect(writeImageCopies(source, [copy])).rejects.toThrow('x.gif');
  });
});
