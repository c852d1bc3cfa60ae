// Asset paths of the configuration are relative to the app's root, whatever page is showing. The build passes
// its base itself: it runs outside the app, where import.meta.env is not defined.
import { copyWidths, imageCopyPath, type CopyFormat } from '../core/assetPaths.ts';

export const assetUrl = (path: string, base: string = import.meta.env.BASE_URL): string => `${base}${path}`;

export const imageCopySrcSet = (image: string, format: CopyFormat, base?: string): string =>
  copyWidths.map((width) => `${assetUrl(imageCopyPath(image, width, format), base)} ${width}w`).join(', ');

/** Every display copy of a picture, whichever a screen may have taken. */
export const imageCopyUrls = (image: string): string[] =>
  copyWidths.flatMap((width) =>
    (['webp', 'jpeg'] as const).map((format) => assetUrl(imageCopyPath(image, width, format))),
  );

/**
 * When a picture shown through its display copies is fetched. `eager`: on the first screen, at once and before
 * other pictures; `lazy`: when it comes near; `painted`: on a screen the page paints before the app runs, which
 * may stay hidden (a lazy image that is hidden is not fetched), and once shown is fetched as an eager one.
 */
export type PictureLoad = 'eager' | 'lazy' | 'painted';

/**
 * The attributes of a picture shown through its display copies: the browser takes the WebP (else the JPEG)
 * copy whose width suits the space the picture fills.
 */
export function pictureCopyAttributes(image: string, sizes: string, load: PictureLoad, base?: string) {
  const fallbackWidth = copyWidths[Math.min(1, copyWidths.length - 1)];
  return {
    source: { type: 'image/webp', srcSet: imageCopySrcSet(image, 'webp', base), sizes },
    img: {
      loading: load === 'eager' ? 'eager' : 'lazy',
      fetchPriority: load === 'lazy' ? 'auto' : 'high',
      decoding: 'async',
      sizes,
      srcSet: imageCopySrcSet(image, 'jpeg', base),
      src: assetUrl(imageCopyPath(image, fallbackWidth, 'jpeg'), base),
    },
  } as const;
}
