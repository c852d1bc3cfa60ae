// Cuts the chosen region out of a picture and encodes it as PNG, in a Web Worker so that a full-resolution
// crop never blocks the UI thread. The pure steps are exported for tests; the worker part decodes the bytes.
import { encode } from 'fast-png';
import type { PercentCrop } from 'react-image-crop';

export interface PixelRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Four bytes per pixel, row by row, as canvas image data. */
  readonly data: Uint8Array | Uint8ClampedArray;
}

export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly crop: PercentCrop;
}

export type CropResponse = { readonly png: Uint8Array } | { readonly error: string };

const pngDeflateLevel = 6;

/** The crop, given in percent of the picture, in the picture's own pixels (at least one pixel, inside it). */
export function pixelRegion(crop: PercentCrop, width: number, height: number): PixelRegion {
  const edge = (percent: number, size: number) =>
    Math.min(size, Math.max(0, Math.round((percent / 100) * size)));
  const left = Math.min(edge(crop.x, width), width - 1);
  const top = Math.min(edge(crop.y, height), height - 1);
  const right = Math.max(edge(crop.x + crop.width, width), left + 1);
  const bottom = Math.max(edge(crop.y + crop.height, height), top + 1);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** PNG (8-bit RGB, deflate level 6) of `region` of `image`; pictures are opaque, so alpha is dropped. */
export function encodeRegionPng(image: RgbaImage, region: PixelRegion): Uint8Array {
  const rgb = new Uint8Array(region.width * region.height * 3);
  let out = 0;
  for (let row = region.y; row < region.y + region.height; row++) {
    let pixel = (row * image.width + region.x) * 4;
    for (let column = 0; column < region.width; column++, pixel += 4) {
      rgb[out++] = image.data[pixel];
      rgb[out++] = image.data[pixel + 1];
      rgb[out++] = image.data[pixel + 2];
    }
  }
  return encode(
    { width: region.width, height: region.height, data: rgb, channels: 3, depth: 8 },
    { zlib: { level: pngDeflateLevel } },
  );
}

async function decode(bytes: Uint8Array): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for decoding the picture');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

async function handle({ bytes, crop }: CropRequest): Promise<Uint8Array> {
  const image = await decode(bytes);
  return encodeRegionPng(image, pixelRegion(crop, image.width, image.height));
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
}

// Only inside a worker: the tests import the pure steps above on the main thread.
if ('WorkerGlobalScope' in globalThis) {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = (event) => {
    handle(event.data).then(
      (png) => scope.postMessage({ png }, [png.buffer]),
      (error: unknown) => scope.postMessage({ error: String(error) }),
    );
  };
}
