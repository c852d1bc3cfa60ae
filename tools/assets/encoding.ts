// From the painted canvas to JPEG bytes: 8-bit RGBA, shrinking by a whole factor, and the JPEG encoder.
import jpeg from 'jpeg-js';
import { clamp01, type Canvas } from './drawing';

export interface RgbaImage {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** 8-bit RGBA pixels of the canvas, each channel scaled by `gain` first. */
export function toRgba(cv: Canvas, gain: number): RgbaImage {
  const rgba = new Uint8Array(cv.w * cv.h * 4);
  for (let i = 0, j = 0; i < cv.px.length; i += 3, j += 4) {
    rgba[j] = Math.round(clamp01(cv.px[i] * gain) * 255);
    rgba[j + 1] = Math.round(clamp01(cv.px[i + 1] * gain) * 255);
    rgba[j + 2] = Math.round(clamp01(cv.px[i + 2] * gain) * 255);
    rgba[j + 3] = 255;
  }
  return { data: rgba, width: cv.w, height: cv.h };
}

export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  return jpeg.encode({ ...image }, quality).data;
}

/** Shrinks RGBA pixels by a whole factor, each output pixel the mean of its factor × factor block. */
export function boxShrink(rgba: Uint8Array, w: number, h: number, factor: number): RgbaImage {
  if (w % factor || h % factor) throw new Error(`${w}x${h} does not divide by ${factor}`);
  const width = w / factor;
  const height = h / factor;
  const data = new Uint8Array(width * height * 4);
  const area = factor * factor;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy++) {
          const row = ((y * factor + dy) * w + x * factor) * 4 + c;
          for (let dx = 0; dx < factor; dx++) sum += rgba[row + dx * 4];
        }
        data[o + c] = Math.round(sum / area);
      }
    }
  }
  return { data, width, height };
}
