// Worker half of create-app: puts its share of the pictures into the bundle, with their display copies.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { convertIndexedToRgb, decode } from 'fast-png';
import { encodeJpeg, type RgbaImage } from '../jpeg';
import { workerShare } from '../workerPool';
import type { PictureJob } from './appPlan';
import { writeImageCopies } from './imageCopies';

export interface PictureWork extends PictureJob {
  /** The output's public/ folder. */
  readonly publicDir: string;
}

// A PNG becomes a JPEG of this quality: close to the source, at a fraction of its bytes.
const convertedQuality = 90;

/** 8-bit RGBA pixels of a PNG of any channel count, bit depth or palette. */
function pngRgba(bytes: Uint8Array): RgbaImage {
  const png = decode(bytes);
  const { width, height } = png;
  const source = png.palette ? convertIndexedToRgb(png) : png.data;
  const c = png.palette ? png.palette[0].length : png.channels;
  const depth = png.palette ? 8 : png.depth;
  const pixels = width * height;
  const data = new Uint8Array(pixels * 4);
  const sample = (i: number) => (depth === 16 ? source[i] >> 8 : source[i]);
  for (let p = 0; p < pixels; p++) {
    const at = p * c;
    const grey = c < 3;
    data[p * 4] = sample(at);
    data[p * 4 + 1] = grey ? sample(at) : sample(at + 1);
    data[p * 4 + 2] = grey ? sample(at) : sample(at + 2);
    data[p * 4 + 3] = c === 2 ? sample(at + 1) : c === 4 ? sample(at + 3) : 255;
  }
  return { data, width, height };
}

async function putPicture(job: PictureWork): Promise<void> {
  const target = join(job.publicDir, job.target);
  mkdirSync(dirname(target), { recursive: true });
  if (job.convert) writeFileSync(target, encodeJpeg(pngRgba(readFileSync(job.source)), convertedQuality));
  else copyFileSync(job.source, target);
  // The copies are made from the bundle's picture, so a converted PNG's copies match what the viewer shows.
  await writeImageCopies(
    target,
    job.copies.map((copy) => ({ ...copy, path: join(job.publicDir, copy.path) })),
  );
}

const share = workerShare<PictureWork>();
if (share) {
  for (const job of share.jobs) {
    await putPicture(job);
    share.report(job.target);
  }
}
