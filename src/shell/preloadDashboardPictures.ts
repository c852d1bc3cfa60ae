// The dashboard's pictures are its largest paint. Asking for them while start-up runs, rather than once the
// screen has been drawn, has them arrive with the first frame.
import { DashboardActivityConfig, resolveDashboardTiles, type AppConfig } from '../core/config';
import { imageCopySrcSet } from './assetUrl';
import { tilePictureSizes } from './DashboardTileCard';

/** Preloads the WebP copies the dashboard's tiles will take, when the page being opened is the dashboard. */
export function preloadDashboardPictures(config: AppConfig, target: Document = document): void {
  const path = target.location.pathname;
  if (path !== '/' && path !== config.initialRoute) return;
  const dashboard = config.activities.find((entry) => entry.config.path === config.initialRoute)?.config;
  if (!(dashboard instanceof DashboardActivityConfig)) return;
  for (const tile of resolveDashboardTiles(config, dashboard)) {
    const link = target.createElement('link');
    // The same candidates and sizes as the tile's picture, so the tile takes the preloaded file.
    const attributes = {
      rel: 'preload',
      as: 'image',
      type: 'image/webp',
      imagesrcset: imageCopySrcSet(tile.backgroundImage, 'webp'),
      imagesizes: tilePictureSizes(tile, dashboard.columnCount),
      fetchpriority: 'high',
    };
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    target.head.append(link);
  }
}
