// A gallery's background and first screen of pictures, asked for while the interstitial or the page change is
// still on screen: the background's WebP copy, and the tiles' WebP candidates and sizes, as the screen asks for
// them, so that it takes the files already on their way. (The dashboard's are asked for by index.html.)
import type { ActivityConfig, AppConfig } from '../core/config';
import { backgroundCopyPath } from '../core/assetPaths';
import { assetUrl, imageCopySrcSet } from '../ui/assetUrl';
import { firstScreenTileCount, gridTileSizes } from '../ui/gridGeometry';

interface PicturePreload {
  /** A single file, or a `srcset` of candidates with the width the picture is drawn at as a `sizes` value. */
  readonly source: { readonly src: string } | { readonly srcset: string; readonly sizes: string };
}

/** Pictures (a file or a `srcset`) on their way. */
const loading = new Set<string>();
/** Elements that hold an arrived picture, by picture, oldest first: the first to be given a new one. */
const arrived = new Map<string, HTMLImageElement>();
/** Elements whose request failed, emptied. */
const spare: HTMLImageElement[] = [];

/**
 * An element to load the next picture with. Elements are reused, not left behind: the document keeps one with
 * a viewport-relative `sizes` alive for good (to choose its candidate again when the viewport changes), so a
 * long session makes no more than were ever on their way at once.
 */
function freeElement(target: Document): HTMLImageElement {
  const emptied = spare.pop();
  if (emptied) return emptied;
  for (const [picture, element] of arrived) {
    arrived.delete(picture);
    return element;
  }
  const element = target.createElement('img');
  element.fetchPriority = 'high';
  element.decoding = 'async';
  return element;
}

function setSource(element: HTMLImageElement, source: PicturePreload['source'] | null): void {
  for (const name of ['src', 'srcset', 'sizes']) element.removeAttribute(name);
  if (source === null) return;
  if ('src' in source) element.src = source.src;
  else {
    element.sizes = source.sizes;
    element.srcset = source.srcset;
  }
}

/**
 * Image elements rather than preload links: the screen's own pictures join a request in flight or take the
 * arrived file from the memory cache, and a failed request (offline) is not handed to them as a failure.
 */
function preloadPictures(pictures: readonly PicturePreload[], target: Document): void {
  for (const { source } of pictures) {
    const key = 'src' in source ? source.src : source.srcset;
    if (loading.has(key) || arrived.has(key)) continue;
    loading.add(key);
    const element = freeElement(target);
    const settled = new AbortController();
    const settle = (outcome: Event) => {
      settled.abort();
      loading.delete(key);
      if (outcome.type === 'load') arrived.set(key, element);
      else {
        setSource(element, null);
        spare.push(element);
      }
    };
    element.addEventListener('load', settle, { signal: settled.signal });
    element.addEventListener('error', settle, { signal: settled.signal });
    setSource(element, source);
  }
}

/** Preloads the pictures of the first screen of an activity about to open; only galleries have any. */
export function preloadActivityPictures(
  activity: ActivityConfig,
  screen: { width: number; height: number } = { width: innerWidth, height: innerHeight },
  target: Document = document,
): void {
  if (activity.kind !== 'gallery') return;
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
  const opened = config.activities.find((a) => a.path === path);
  if (opened) preloadActivityPictures(opened);
}
