// The grid shows a smaller copy of each gallery picture: about 540 pixels across, enough for a tile of about
// 205 CSS px on a 2.6 DPR phone, at a fraction of the bytes. Every copy is written here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { boxShrink, encodeJpeg, type RgbaImage } from '../assets/encoding';

const gridWidth = 540;
const gridQuality = 80;

/** Writes the grid copy of `picture` to `target`: shrunk by the whole factor that keeps it at least 540 wide. */
export function writeGridCopy(picture: RgbaImage, target: string): void {
  const factor = Math.max(1, Math.floor(Math.min(picture.width, picture.height) / gridWidth));
  // A row or column that the factor does not divide is dropped: a pixel nobody sees.
  const width = picture.width - (picture.width % factor);
  const height = picture.height - (picture.height % factor);
  const rows = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = y * picture.width * 4;
    rows.set(picture.data.subarray(from, from + width * 4), y * width * 4);
  }
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, encodeJpeg(boxShrink(rows, width, height, factor), gridQuality));
}
