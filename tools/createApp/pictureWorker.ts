// Worker half of create-app: decodes each picture of its share whole, puts it into the bundle with its display
// copies, and reports it done or not decodable.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { convertIndexedToRgb, decode } from 'fast-png';
import sharp from 'sharp';
import { encodeJpeg, type RgbaImage } from '../assets/encoding';
import { writeImageCopies } from '../assets/imageCopies';
import { workerShare } from '../workerPool';
import type { PictureJob } from './appPlan';
import { maxPicturePixels } from './pictures';

export interface PictureWork extends PictureJob {
  /** The output's public/ folder. */
  readonly publicDir: string;
}

/** What a worker reports of each picture: done, or the problem in one line. */
export interface PictureResult {
  readonly field: string;
  readonly target: string;
  readonly problem?: string;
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

/**
 * Whether the whole picture decodes: a file damaged or cut short past its header fails here, before anything
 * is made of it. The library's own text is left out: its threads share one error buffer, so it may be mixed
 * with another picture's.
 */
async function decodes(source: string): Promise<boolean> {
  try {
    await sharp(source, { limitInputPixels: maxPicturePixels }).stats();
    return true;
  } catch {
    return false;
  }
}

async function pictureResult(job: PictureWork): Promise<PictureResult> {
  const result = { field: job.field, target: job.target };
  if (!(await decodes(job.source))) {
    return { ...result, problem: `${job.source} cannot be decoded: the file is damaged or cut short` };
  }
  await putPicture(job);
  return result;
}

const share = workerShare<PictureWork>();
if (share) for (const job of share.jobs) share.report(await pictureResult(job));
