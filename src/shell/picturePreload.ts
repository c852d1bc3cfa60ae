// Pictures asked for before the screen that shows them is drawn: with the same candidates and sizes as that
// screen's pictures, so that it takes the preloaded files. The dashboard's arrive with the first frame; a
// gallery's first screen loads while the interstitial or the page transition is still on screen.
import {
  DashboardActivityConfig,
  PhotoGalleryActivityConfig,
  resolveDashboardTiles,
  type ActivityConfig,
  type AppConfig,
} from '../core/config';
import { imageCopySrcSet } from './assetUrl';
import { tilePictureSizes } from './DashboardTileCard';
import { firstScreenTileCount, gridTileSizes } from './gridGeometry';

interface PicturePreload {
  readonly image: string;
  /** The width the picture is drawn at, as a `sizes` value. */
  readonly sizes: string;
}

function preloadPictures(pictures: readonly PicturePreload[], target: Document): void {
  const asked = new Set(
    [...target.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) =>
      link.getAttribute('imagesrcset'),
    ),
  );
  for (const { image, sizes } of pictures) {
    const srcset = imageCopySrcSet(image, 'webp');
    if (asked.has(srcset)) continue;
    asked.add(srcset);
    const link = target.createElement('link');
    const attributes = {
      rel: 'preload',
      as: 'image',
      type: 'image/webp',
      imagesrcset: srcset,
      imagesizes: sizes,
      fetchpriority: 'high',
    };
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    target.head.append(link);
  }
}

/** Preloads the copies the dashboard's tiles will take, when the page being opened is the dashboard. */
export function preloadDashboardPictures(config: AppConfig, target: Document = document): void {
  const path = target.location.pathname;
  if (path !== '/' && path !== config.initialRoute) return;
  const dashboard = config.activities.find((entry) => entry.config.path === config.initialRoute)?.config;
  if (!(dashboard instanceof DashboardActivityConfig)) return;
  preloadPictures(
    resolveDashboardTiles(config, dashboard).map((tile) => ({
      image: tile.backgroundImage,
      sizes: tilePictureSizes(tile, dashboard.columnCount),
    })),
    target,
  );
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
