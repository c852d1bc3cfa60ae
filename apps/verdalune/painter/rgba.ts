// From the painted canvas to the 8-bit RGBA pixels that are encoded as JPEG.
import type { RgbaImage } from '../../../tools/jpeg';
import { clamp01, type Canvas } from './drawing';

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
