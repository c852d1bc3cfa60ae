// Asset paths of the bundled pictures' display copies, shared by the screens, create-app and the web build's
// offline shell.
import manifest from './generated/assetManifest.json' with { type: 'json' };

export type CopyFormat = 'webp' | 'jpeg';

/** Widths of the square display copies the bundle holds of every gallery picture and dashboard tile. */
export const copyWidths: readonly number[] = manifest.copyWidths;

/** The asset path of a picture's display copy, under thumbnails/; zoom, share and crop keep the picture. */
export const imageCopyPath = (image: string, width: number, format: CopyFormat): string =>
  `thumbnails/${image.replace(/^downloaded_assets\//, '').replace(/\.jpg$/, '')}-${width}.${format === 'jpeg' ? 'jpg' : format}`;

/** Screen backgrounds have one WebP copy, as wide as the generated background (a phone screen's width). */
export const backgroundCopy = { width: 720, height: 1280 } as const;

export const backgroundCopyPath = (image: string): string =>
  imageCopyPath(image, backgroundCopy.width, 'webp');

/**
 * Gallery pictures have one more WebP copy, for the viewer: the whole picture, scaled down to fit a phone
 * screen of this size. A shared link's first paint waits for it, not for the full JPEG.
 */
export const viewerCopy = { width: 1080, height: 1920 } as const;

export const viewerCopyPath = (image: string): string => imageCopyPath(image, viewerCopy.width, 'webp');
