/*
 * Exercises the pure crop steps directly, with no worker or image decoding involved. Percent crops
 * are mapped onto a 1080 by 1920 picture, and one region of a small synthetic picture is encoded
 * as PNG. That single result, built when the describe block is set up, serves both encoding tests.
 */
import { describe, expect, it } from 'vitest';
import { decode } from 'fast-png';
import { encodeRegionPng, pixelRegion, type RgbaImage } from './cropWorker';

/** A picture whose every pixel is different: red = column, green = row, blue = 200, alpha = 255. */
function gradient(width: number, height: number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Width and height must stay within 256: the clamped array would store larger columns or rows
    // as 255, and pixels would stop being distinct.
    for (let x = 0; x < width; x++) data.set([x, y, 200, 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];

/** The bytes of the first IDAT chunk's data. */
function idatData(png: Uint8Array): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  for (let offset = 8; offset < png.length;) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    if (type === 'IDAT') return png.subarray(offset + 8, offset + 8 + length);
    // A chunk is 4 bytes of length, 4 of type, the data, then a 4-byte CRC, hence 12 on top of the
    // data length.
    offset += 12 + length;
  }
  throw new Error('no IDAT chunk');
}

describe('pixelRegion', () => {
  // Both edges are rounded and clamped, and the size is their difference. The centred crop starts
  // at 9.98% of 1080 = 107.78, so 108, and ends at 90.02% = 972.2, so 972, which leaves 864. The
  // overhanging one ends at 110% = 1188, held to 1080, which leaves 108.
  it.each([
    ['the whole picture', { x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 1080, height: 1920 }],
    [
      'a centred screen-shaped crop',
      { x: 9.98, y: 0, width: 80.04, height: 100 },
      { x: 108, y: 0, width: 864, height: 1920 },
    ],
    [
      'a crop overhanging the edges',
      { x: 90, y: -5, width: 20, height: 110 },
      { x: 972, y: 0, width: 108, height: 1920 },
    ],
    [
      'a crop thinner than a pixel',
      { x: 50, y: 50, width: 0.01, height: 0.01 },
      { x: 540, y: 960, width: 1, height: 1 },
    ],
    [
      'a crop past the far edge',
      { x: 100, y: 100, width: 0, height: 0 },
      { x: 1079, y: 1919, width: 1, height: 1 },
    ],
  ])('%s', (_case, percent, region) => {
    expect(pixelRegion({ unit: '%', ...percent }, 1080, 1920)).toEqual(region);
  });
});

describe('encodeRegionPng', () => {
  const image = gradient(7, 5);
  const region = { x: 2, y: 1, width: 3, height: 2 };
  const png = encodeRegionPng(image, region);

  it("writes a PNG of the region, in the picture's own pixels", () => {
    expect([...png.subarray(0, 8)]).toEqual(pngSignature);
    const decoded = decode(png);
    // Three channels, though the source has four: alpha is dropped.
    expect([decoded.width, decoded.height, decoded.channels, decoded.depth]).toEqual([3, 2, 3, 8]);
    // Each pixel still carries its own column and row: the cut is neither shifted nor transposed.
    expect([...decoded.data]).toEqual([2, 1, 200, 3, 1, 200, 4, 1, 200, 2, 2, 200, 3, 2, 200, 4, 2, 200]);
  });

  it('deflates at level 6 (the zlib header says "default compression")', () => {
    expect([...idatData(png).subarray(0, 2)]).toEqual([0x78, 0x9c]);
  });
});
