// The browser build as an installable app: its manifest, its icons made from the one app-icon source that the
// native icons use too, and its service worker (precached shell, pictures cached as they are first shown).
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { RuntimeCaching } from 'workbox-build';
import { appConfigIdentity } from '../src/core/generated/identity.ts';
import { dashboardImagePaths } from '../src/core/generated/assetPath.ts';
import { appTheme, type Argb } from '../src/core/theme.ts';

const appIconSource = 'assets/icon-only.png';

const appDescription =
  'Six galleries of wallpaper photos to browse, zoom, share and crop to your screen. Once downloaded, ' +
  'the pictures are available offline.';

/** Manifests and icon tools want opaque colours as #rrggbb. */
const hexColor = (color: Argb): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

const themeColor = hexColor(appTheme.primaryColor);
const backgroundColor = hexColor(appTheme.scaffoldBackgroundColor);

// Room for every picture of the bundle (six galleries of 15, and their backgrounds); past it the entries
// used longest ago go first.
const cachedPicturesLimit = 120;

/** Same-origin files under `folder`: Workbox matches a pattern against a foreign URL only from its start. */
const cacheFirst = (folder: string, cacheName: string): RuntimeCaching => ({
  urlPattern: new RegExp(`/${folder}/.+\\.jpg$`),
  handler: 'CacheFirst',
  options: {
    cacheName,
    cacheableResponse: { statuses: [200] },
    expiration: { maxEntries: cachedPicturesLimit, purgeOnQuotaError: true },
  },
});

/**
 * The manifest, the icons and the service worker. A new version installs in the background and waits: it takes over when every window of the app has closed,
 * or when the user accepts the update prompt. Until then the old version serves its own HTML and chunks.
 * Calls to other origins (builder service, crash reporting, host lookup) never pass through a cache.
 */
export function webAppPlugins({ native, policy }: { native: boolean; policy: string }): Plugin[] {
  // The native build keeps the plugin, disabled, for its registration module: that one then does nothing.
  if (native) return VitePWA({ ...pwaOptions, disable: true, pwaAssets: { disabled: true } });
  return [...VitePWA(pwaOptions), webPageHead(policy)];
}

/**
 * The policy as the page's first tag, and the description. Only in a build: the development server's module
 * reloading runs inline scripts.
 */
const webPageHead = (policy: string): Plugin => ({
  name: 'verdalune:web-page-head',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
      injectTo: 'head-prepend',
    },
    { tag: 'meta', attrs: { name: 'description', content: appDescription }, injectTo: 'head' },
  ],
});

const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    id: '/',
    name: appConfigIdentity.appName,
    short_name: appConfigIdentity.appName,
    description: appDescription,
    lang: 'en-US',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: backgroundColor,
  },
  pwaAssets: {
    image: appIconSource,
    // The source is a full-bleed square whose motif sits inside the maskable safe zone: no padding needed.
    preset: {
      transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']], padding: 0 },
      maskable: { sizes: [512], padding: 0, resizeOptions: { background: backgroundColor } },
      apple: { sizes: [180], padding: 0, resizeOptions: { background: backgroundColor } },
    },
    overrideManifestIcons: true,
    // The generator looks for its image in the public folder and writes beside it; ours lives apart.
    integration: { publicDir: resolve(import.meta.dirname, '..', dirname(appIconSource)) },
  },
  workbox: {
    // woff2 only: every browser that runs service workers reads it, the older font formats stay unused.
    globPatterns: ['**/*.{js,css,html,woff2}', '*.{png,ico,txt}', ...dashboardImagePaths()],
    navigateFallback: 'index.html',
    // A file asked for by its own URL is the file, not the app.
    navigateFallbackDenylist: [/\/[^/]+\.[a-z0-9]+$/i],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [cacheFirst('downloaded_assets', 'pictures'), cacheFirst('thumbnails', 'grid-copies')],
  },
};
