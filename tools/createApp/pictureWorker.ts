// Worker half of create-app: puts its share of the pictures into the bundle, with their grid copies.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { convertIndexedToRgb, decode } from 'fast-png';
import { encodeJpeg, type RgbaImage } from '../assets/encoding';
import { workerShare } from '../workerPool';
import type { PictureJob } from './appPlan';
import { writeGridCopy } from './gridCopies';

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

function putPicture(job: PictureWork): void {
  const target = join(job.publicDir, job.target);
  mkdirSync(dirname(target), { recursive: true });
  const bytes = readFileSync(job.source);
  let pixels: RgbaImage | undefined;
  if (job.convert) {
    pixels = pngRgba(bytes);
    writeFileSync(target, encodeJpeg(pixels, convertedQuality));
  } else {
    copyFileSync(job.source, target);
  }
  if (job.gridTarget) {
    pixels ??= jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 1024 });
    writeGridCopy(pixels, join(job.publicDir, job.gridTarget));
  }
}

const share = workerShare<PictureWork>();
if (share) {
  for (const job of share.jobs) {
    putPicture(job);
    share.report(job.target);
  }
}
