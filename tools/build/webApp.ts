// The browser build as an installable app: its manifest, its icons made from the one app-icon source that the
// native icons use too, and its service worker (precached shell, pictures cached as they are first shown).
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { ManifestTransform, RuntimeCaching } from 'workbox-build';
import type { AppData } from '../../src/core/appData.ts';
import { copyWidths, imageCopyPath } from '../../src/core/assetPaths.ts';
import { baseTextTheme, buildTheme, type Argb } from '../../src/core/theme.ts';
import { appPaths, type AppFolder } from '../appDir.ts';

/** Manifests and icon tools want opaque colours as #rrggbb. */
const hexColor = (color: Argb): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** The pictures of the first screen: the WebP copies of the dashboard's tiles, and the drawer header. */
const dashboardImagePaths = (app: AppData): string[] => [
  ...app.galleries.flatMap((gallery) =>
    copyWidths.map((width) => imageCopyPath(gallery.tile.image, width, 'webp')),
  ),
  app.drawer.headerImage,
];

type CachePlugin = NonNullable<NonNullable<RuntimeCaching['options']>['plugins']>[number];

/**
 * A picture is kept only as a picture: a host that answers a missing file with its index page (200, text/html)
 * must not leave that page in the cache, where it would stand for the picture for good. An answer kept so by an
 * earlier version is passed over, and the network's answer replaces it. (Written into the worker as source:
 * nothing from outside the functions.)
 */
const picturesOnly: CachePlugin = {
  cacheWillUpdate: async ({ response }) =>
    response.status === 200 && /^image\//i.test(response.headers.get('content-type') ?? '') ? response : null,
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse && /^image\//i.test(cachedResponse.headers.get('content-type') ?? '')
      ? cachedResponse
      : null,
};

/** Same-origin files under `folder`: Workbox matches a pattern against a foreign URL only from its start. */
const cacheFirst = (folder: string, cacheName: string, maxEntries: number): RuntimeCaching => ({
  urlPattern: new RegExp(`/${folder}/.+\\.(jpg|webp)$`),
  handler: 'CacheFirst',
  options: {
    cacheName,
    plugins: [picturesOnly],
    expiration: { maxEntries, purgeOnQuotaError: true },
  },
});

/**
 * Each precached file but the pages with the hash of its built bytes: the browser refuses any other answer (an
 * index page in place of a script, say), so the installation fails and is tried again rather than keeping a
 * wrong file. Pages go without: hosts may add to a page they serve, and an index page in place of a gallery's
 * is still the app.
 */
const withIntegrity =
  (outDir: () => string): ManifestTransform =>
  async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        if (entry.url.endsWith('.html')) return entry;
        const bytes = await readFile(join(outDir(), decodeURIComponent(entry.url)));
        return { ...entry, integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}` };
      }),
    ),
    warnings: [],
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
  let outDir = '';
  const options = pwaOptions(app, () => outDir);
  // The native build keeps the plugin, disabled, for its registration module: that one then does nothing.
  if (native) return VitePWA({ ...options, disable: true, pwaAssets: { disabled: true } });
  const builtFiles: Plugin = {
    name: 'verdalune:built-files',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
  };
  return [builtFiles, ...VitePWA(options), webPageHead(policy, app.data.description)];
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

function pwaOptions({ dir, data }: AppFolder, outDir: () => string): Partial<VitePWAOptions> {
  const { colorScheme, textFont, cardShape } = data.theme;
  const theme = buildTheme(colorScheme, baseTextTheme(textFont.family, textFont.weight), { cardShape });
  const themeColor = hexColor(theme.primaryColor);
  const backgroundColor = hexColor(theme.scaffoldBackgroundColor);
  // Room for every picture of the bundle (the galleries' pictures and backgrounds), and among the copies for
  // each picture's grid copy and viewer copy; past it the entries used longest ago go first.
  const pictureCount = data.galleries.reduce((sum, g) => sum + g.pictures.length + 1, 0);
  const cachedPicturesLimit = Math.ceil(pictureCount * 1.25);
  const cachedCopiesLimit = cachedPicturesLimit * 2;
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
      manifestTransforms: [withIntegrity(outDir)],
      navigateFallback: 'index.html',
      // A file asked for by its own URL is the file, not the app.
      navigateFallbackDenylist: [/\/[^/]+\.[a-z0-9]+$/i],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        cacheFirst('downloaded_assets', 'pictures', cachedPicturesLimit),
        cacheFirst('thumbnails', 'grid-copies', cachedCopiesLimit),
      ],
    },
  };
}
