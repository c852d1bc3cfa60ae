// Asset paths of the configuration are relative to the app's root, whatever page is showing.
import { copyWidths, imageCopyPath, type CopyFormat } from '../core/assetPaths';

export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

export const imageCopySrcSet = (image: string, format: CopyFormat): string =>
  copyWidths.map((width) => `${assetUrl(imageCopyPath(image, width, format))} ${width}w`).join(', ');

/** Every display copy of a picture, whichever a screen may have taken. */
export const imageCopyUrls = (image: string): string[] =>
  copyWidths.flatMap((width) =>
    (['webp', 'jpeg'] as const).map((format) => assetUrl(imageCopyPath(image, width, format))),
  );
