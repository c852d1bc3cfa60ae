// A gallery's first screen of pictures, asked for while the interstitial or the page change is still on
// screen: with the same WebP candidates and sizes as the grid's tiles, so that they take the files already on
// their way. (The dashboard's are asked for by the first screen in index.html.)
import { PhotoGalleryActivityConfig, type ActivityConfig } from '../core/config';
import { imageCopySrcSet } from './assetUrl';
import { firstScreenTileCount, gridTileSizes } from './gridGeometry';

interface PicturePreload {
  readonly image: string;
  /** The width the picture is drawn at, as a `sizes` value. */
  readonly sizes: string;
}

/** Pictures asked for and not yet arrived; an image element being loaded is kept until it is done. */
const loading = new Map<string, HTMLImageElement>();

/**
 * Image elements rather than preload links: the screen's own pictures join a request in flight or take the
 * arrived file from the memory cache, and a failed request (offline) is not handed to them as a failure.
 */
function preloadPictures(pictures: readonly PicturePreload[], target: Document): void {
  for (const { image, sizes } of pictures) {
    const srcset = imageCopySrcSet(image, 'webp');
    if (loading.has(srcset)) continue;
    const element = target.createElement('img');
    loading.set(srcset, element);
    const done = () => loading.delete(srcset);
    element.addEventListener('load', done, { once: true });
    element.addEventListener('error', done, { once: true });
    element.fetchPriority = 'high';
    element.decoding = 'async';
    element.sizes = sizes;
    element.srcset = srcset;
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
  preloadPictures(
    activity.content.pictures.slice(0, count).map(({ image }) => ({ image, sizes })),
    target,
  );
}
