// Display copies of a picture: cut around its centre to the proportions it is shown in, scaled to the widths
// that screens ask for, and encoded as WebP with a JPEG fallback. The app picks one per screen with srcset,
// so a phone does not download a wallpaper to show a thumbnail.
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp, { type Sharp } from 'sharp';

export type CopyFormat = 'webp' | 'jpeg';

/** Encoder settings per format: a thumbnail shows little detail, so it keeps less of it. */
const encoders: Record<CopyFormat, (image: Sharp) => Sharp> = {
  webp: (image) => image.webp({ quality: 75, effort: 5 }),
  jpeg: (image) => image.jpeg({ quality: 78, mozjpeg: true }),
};

export const copyFormats = Object.keys(encoders) as CopyFormat[];

export interface ImageCopy {
  /** The file to write. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly format: CopyFormat;
  /** `cover` cuts the picture to width ÷ height; `inside` keeps it whole, scaled to fit width × height. */
  readonly fit: 'cover' | 'inside';
}

/**
 * Writes each copy of the picture file `source`: a `cover` one cut to width ÷ height around the picture's
 * centre (as `object-fit: cover` shows it) and scaled to that size, or, where the picture is smaller, kept at
 * the largest cut of those proportions the picture holds; an `inside` one whole, scaled down to fit. Neither
 * is enlarged: that would add bytes and no detail.
 */
export async function writeImageCopies(source: string, copies: readonly ImageCopy[]): Promise<void> {
  const picture = sharp(source);
  const { width: sourceWidth, height: sourceHeight } = await picture.metadata();
  for (const { path, width, height, format, fit } of copies) {
    const encode = encoders[format];
    if (!encode) throw new Error(`Unknown copy format "${format}" for ${path}`);
    const scale = Math.min(1, sourceWidth / width, sourceHeight / height);
    const resize =
      fit === 'inside'
        ? { width, height, fit, withoutEnlargement: true }
        : { width: Math.round(width * scale), height: Math.round(height * scale), fit, position: 'centre' };
    await mkdir(dirname(path), { recursive: true });
    await encode(picture.clone().resize(resize)).toFile(path);
  }
}
