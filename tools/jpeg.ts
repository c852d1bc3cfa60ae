// 8-bit RGBA pixels and their JPEG bytes: create-app converts PNG pictures with it, and a painter writes its own.
import jpeg from 'jpeg-js';

export interface RgbaImage {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  return jpeg.encode({ ...image }, quality).data;
}
