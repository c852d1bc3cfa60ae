// A gallery's background and first screen of pictures, asked for while the interstitial or the page change is
// still on screen: the background's WebP copy, and the tiles' WebP candidates and sizes, as the screen asks for
// them, so that it takes the files already on their way. (The dashboard's are asked for by index.html.)
import { PhotoGalleryActivityConfig, type ActivityConfig, type AppConfig } from '../core/config';
import { backgroundCopyPath } from '../core/assetPaths';
import { assetUrl, imageCopySrcSet } from './assetUrl';
import { firstScreenTileCount, gridTileSizes } from './gridGeometry';

interface PicturePreload {
  /** A single file, or a `srcset` of candidates with the width the picture is drawn at as a `sizes` value. */
  readonly source: { readonly src: string } | { readonly srcset: string; readonly sizes: string };
}

/** Pictures asked for and not yet arrived; an image element being loaded is kept until it is done. */
const loading = new Map<string, HTMLImageElement>();

/**
 * Image elements rather than preload links: the screen's own pictures join a request in flight or take the
 * arrived file from the memory cache, and a failed request (offline) is not handed to them as a failure.
 */
function preloadPictures(pictures: readonly PicturePreload[], target: Document): void {
  for (const { source } of pictures) {
    const key = 'src' in source ? source.src : source.srcset;
    if (loading.has(key)) continue;
    const element = target.createElement('img');
    loading.set(key, element);
    const done = () => loading.delete(key);
    element.addEventListener('load', done, { once: true });
    element.addEventListener('error', done, { once: true });
    element.fetchPriority = 'high';
    element.decoding = 'async';
    if ('src' in source) element.src = source.src;
    else {
      element.sizes = source.sizes;
      element.srcset = source.srcset;
    }
  }
}

/** Preloads the pictures of the first screen of an activity about to open; only galleries have any. */
export function preloadActivityPictures(
  activity: ActivityConfig,
  screen: { width: number; height: number } = { width: innerWidth, height: innerHeight },
  target: Document = document,
): void {
  if (!(activity instanceof PhotoGalleryActivityConfig)) return;
  const sizes = gridTileSizes(activity.columnCount);
  const count = firstScreenTileCount(activity.columnCount, screen);
  const background = activity.backgroundImage;
  preloadPictures(
    [
      ...(background === null ? [] : [{ source: { src: assetUrl(backgroundCopyPath(background)) } }]),
      ...activity.content.pictures
        .slice(0, count)
        .map(({ image }) => ({ source: { srcset: imageCopySrcSet(image, 'webp'), sizes } })),
    ],
    target,
  );
}

/**
 * A gallery opened by its address (a link, a reload) asks for its first screen of pictures as the app starts,
 * rather than once the screens' code has arrived and rendered it. Its own page has asked for them already
 * where the server sends that page; these requests then join those.
 */
export function preloadOpenedActivityPictures(config: AppConfig, path: string = location.pathname): void {
  const opened = config.activities.find((entry) => entry.config.path === path)?.config;
  if (opened) preloadActivityPictures(opened);
}
