// What a picture file of a manifest is (JPEG or PNG, and its size) read from its header, and whether it is
// big enough for what it is used for and small enough to decode; then whether it decodes whole.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';

export type PictureFormat = 'jpeg' | 'png';

export interface PictureInfo {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
}

/** Each use's smallest picture: shorter side × longer side, in pixels. */
export const minimumSizes = {
  // A phone wallpaper: the crop editor cuts a screen's proportions out of it.
  picture: [720, 1280],
  background: [360, 640],
  tile: [300, 300],
  header: [300, 150],
  // The native icon tools want one square source of 1024 pixels.
  icon: [1024, 1024],
} as const;

export type PictureUse = keyof typeof minimumSizes;

/**
 * The most pixels a picture may have: a 50-megapixel camera's full frame. A decoded picture holds about
 * `decodedBytesPerPixel` bytes for each of them while it is converted and copied.
 */
export const maxPicturePixels = 50_000_000;
export const decodedBytesPerPixel = 12;

const useNames: Record<PictureUse, string> = {
  picture: 'a wallpaper',
  background: 'a gallery background',
  tile: 'a dashboard tile',
  header: 'a drawer header',
  icon: 'an app icon',
};

/** Width and height of a JPEG from its first start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // SOF0 to SOF15, without DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  return null;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The picture's format and size, or a reason it is not a picture this tool takes. */
export function probePicture(bytes: Uint8Array): PictureInfo | string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const size = jpegSize(bytes);
    return size ? { format: 'jpeg', ...size } : 'is a broken JPEG (no image size in it)';
  }
  if (pngSignature.every((b, i) => bytes[i] === b)) {
    if (bytes.length < 26) return 'is a broken PNG (no image size in it)';
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Packed grey samples are rare and would need a decoder of their own; palettes are unpacked anyway.
    const [depth, colourType] = [bytes[24], bytes[25]];
    if (depth < 8 && colourType !== 3) return `is a PNG of ${depth}-bit grey samples: save it with 8 bits`;
    return { format: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  }
  return 'is not a JPEG or PNG picture';
}

/** Reads the file and checks it for its use: the problem in words, or its format and size. */
export function checkPicture(file: string, use: PictureUse): PictureInfo | string {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT' ? `${file} is missing` : `${file} cannot be read (${code ?? String(error)})`;
  }
  const info = probePicture(bytes);
  if (typeof info === 'string') return `${file} ${info}`;
  if (info.width * info.height > maxPicturePixels) {
    return `${file} is ${info.width} × ${info.height} pixels: more than the ${maxPicturePixels / 1e6} megapixels a picture may have`;
  }
  const [shorter, longer] = minimumSizes[use];
  const small = Math.min(info.width, info.height) < shorter || Math.max(info.width, info.height) < longer;
  if (small) {
    return `${file} is ${info.width} × ${info.height} pixels: too small for ${useNames[use]} (at least ${shorter} × ${longer})`;
  }
  if (use === 'icon' && (info.format !== 'png' || info.width !== info.height)) {
    return `${file} must be a square PNG (it is a ${info.width} × ${info.height} ${info.format.toUpperCase()})`;
  }
  return info;
}

/**
 * Why a picture whose header passed cannot be used: it does not decode whole (damaged or cut short past its
 * header). Null when it does. Decode one picture at a time: the image library tells a damaged file reliably
 * only when no other decoding runs beside it, and its own words may then be another picture's.
 */
export async function decodeProblem(file: string): Promise<string | null> {
  try {
    await sharp(file, { limitInputPixels: maxPicturePixels }).raw().toBuffer();
    return null;
  } catch {
    return `${file} cannot be decoded: the file is damaged or cut short`;
  }
}
