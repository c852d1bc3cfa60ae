// The browser build as an installable app: its manifest, its icons made from the one app-icon source that the
// native icons use too, and its service worker (precached shell, pictures cached as they are first shown).
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { RuntimeCaching } from 'workbox-build';
import type { AppData } from '../src/core/appData.ts';
import { copyWidths, imageCopyPath } from '../src/core/assetPaths.ts';
import { baseTextTheme, buildTheme, type Argb } from '../src/core/theme.ts';
import { appPaths, type AppFolder } from './appDir.ts';

/** Manifests and icon tools want opaque colours as #rrggbb. */
const hexColor = (color: Argb): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** The pictures of the first screen: the WebP copies of the dashboard's tiles, and the drawer header. */
const dashboardImagePaths = (app: AppData): string[] => [
  ...app.galleries.flatMap((gallery) =>
    copyWidths.map((width) => imageCopyPath(gallery.tile.image, width, 'webp')),
  ),
  app.drawer.headerImage,
];

/** Same-origin files under `folder`: Workbox matches a pattern against a foreign URL only from its start. */
const cacheFirst = (folder: string, cacheName: string, maxEntries: number): RuntimeCaching => ({
  urlPattern: new RegExp(`/${folder}/.+\\.(jpg|webp)$`),
  handler: 'CacheFirst',
  options: {
    cacheName,
    cacheableResponse: { statuses: [200] },
    expiration: { maxEntries, purgeOnQuotaError: true },
  },
});

/**
 * The manifest, the icons and the service worker. A new version installs in the background and waits: it takes over when every window of the app has closed,
 * or when the user accepts the update prompt. Until then the old version serves its own HTML and chunks.
 * Calls to other origins (builder service, crash reporting, host lookup) never pass through a cache.
 */
export function webAppPlugins({
  native,
  policy,
  app,
}: {
  native: boolean;
  policy: string;
  app: AppFolder;
}): Plugin[] {
  const options = pwaOptions(app);
  // The native build keeps the plugin, disabled, for its registration module: that one then does nothing.
  if (native) return VitePWA({ ...options, disable: true, pwaAssets: { disabled: true } });
  return [...VitePWA(options), webPageHead(policy, app.data.description)];
}

/**
 * The policy as the page's first tag, and the description. Only in a build: the development server's module
 * reloading runs inline scripts.
 */
const webPageHead = (policy: string, description: string): Plugin => ({
  name: 'verdalune:web-page-head',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
      injectTo: 'head-prepend',
    },
    { tag: 'meta', attrs: { name: 'description', content: description }, injectTo: 'head' },
  ],
});

function pwaOptions({ dir, data }: AppFolder): Partial<VitePWAOptions> {
  const { colorScheme, textFont, cardShape } = data.theme;
  const theme = buildTheme(colorScheme, baseTextTheme(textFont.family, textFont.weight), { cardShape });
  const themeColor = hexColor(theme.primaryColor);
  const backgroundColor = hexColor(theme.scaffoldBackgroundColor);
  // Room for every picture of the bundle (the galleries' pictures and backgrounds); past it the entries used
  // longest ago go first.
  const pictureCount = data.galleries.reduce((sum, g) => sum + g.pictures.length + 1, 0);
  const cachedPicturesLimit = Math.ceil(pictureCount * 1.25);
  return {
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      id: '/',
      name: data.appName,
      short_name: data.appName,
      description: data.description,
      lang: 'en-US',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: themeColor,
      background_color: backgroundColor,
    },
    pwaAssets: {
      image: join(dir, appPaths.iconSource),
      // The source is a full-bleed square whose motif sits inside the maskable safe zone: no padding needed.
      preset: {
        transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']], padding: 0 },
        maskable: { sizes: [512], padding: 0, resizeOptions: { background: backgroundColor } },
        apple: { sizes: [180], padding: 0, resizeOptions: { background: backgroundColor } },
      },
      overrideManifestIcons: true,
      // The generator looks for its image in the public folder and writes beside it; ours lives apart.
      integration: { publicDir: join(dir, dirname(appPaths.iconSource)) },
    },
    workbox: {
      // woff2 only: every browser that runs service workers reads it, the older font formats stay unused.
      globPatterns: ['**/*.{js,css,html,woff2}', '*.{png,ico,txt}', ...dashboardImagePaths(data)],
      // A gallery's page is kept once, as `<path>.html`, which its address finds in the cache.
      globIgnores: ['*/index.html'],
      navigateFallback: 'index.html',
      // A file asked for by its own URL is the file, not the app.
      navigateFallbackDenylist: [/\/[^/]+\.[a-z0-9]+$/i],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        cacheFirst('downloaded_assets', 'pictures', cachedPicturesLimit),
        cacheFirst('thumbnails', 'grid-copies', cachedPicturesLimit),
      ],
    },
  };
}
