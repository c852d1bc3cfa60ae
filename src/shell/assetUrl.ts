// Asset paths of the configuration are relative to the app's root, whatever page is showing.
import manifest from '../core/generated/assetManifest.json';

export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

export type CopyFormat = 'webp' | 'jpeg';

/** Widths of the square display copies the asset bundle holds of every gallery picture and dashboard tile. */
export const copyWidths: readonly number[] = manifest.copyWidths;

/**
 * The asset path of a picture's display copy (tools/generateAssets.mjs writes them under thumbnails/); the
 * viewer, share and crop keep the full picture.
 */
export const imageCopyPath = (image: string, width: number, format: CopyFormat): string =>
  `thumbnails/${image.replace(/^downloaded_assets\//, '').replace(/\.jpg$/, '')}-${width}.${format === 'jpeg' ? 'jpg' : format}`;

export const imageCopySrcSet = (image: string, format: CopyFormat): string =>
  copyWidths.map((width) => `${assetUrl(imageCopyPath(image, width, format))} ${width}w`).join(', ');
