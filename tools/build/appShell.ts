// The plugin that puts the first screens into the pages, painted before the app's code has arrived: the
// dashboard's app bar and tiles in index.html, and a gallery's app bar and first screen of its grid in the page
// a gallery is opened by (its address, a reload). Their markup is firstScreenMarkup.tsx, their styles
// firstScreenStyles.ts, their scripts firstScreenScripts.ts. The app lays its real screen underneath and removes
// the painted one once that one shows (src/ui/appShell.ts).
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import {
  galleriesOf,
  type AppConfig,
  type DashboardActivityConfig,
  type PhotoGalleryActivityConfig,
} from '../../src/core/config.ts';
import { assetUrl, imageCopySrcSet, pictureCopyAttributes } from '../../src/ui/assetUrl.ts';
import { backgroundCopyPath } from '../../src/core/assetPaths.ts';
import { tilePictureSizes } from '../../src/shell/dashboardStyles.ts';
import { firstScreenTileCount, gridTileSizes } from '../../src/ui/gridGeometry.ts';
import { dashboardMarkup, galleryMarkup, loadFailedNotice } from './firstScreenMarkup.tsx';
import { appShellStyle, loadFailedStyle } from './firstScreenStyles.ts';
import { appShellScript, loadRetryScript } from './firstScreenScripts.ts';

/** What a page needs to paint a screen before the app runs. */
interface FirstScreen {
  /** The addresses the page shows the painted screen at. */
  readonly paths: readonly string[];
  readonly markup: string;
  readonly script: string;
}

function dashboardScreen(config: AppConfig, dashboard: DashboardActivityConfig, base: string): FirstScreen {
  const pictures = dashboard.tiles.map((tile) => {
    const { source } = pictureCopyAttributes(
      tile.backgroundImage,
      tilePictureSizes(tile, dashboard.columnCount),
      'painted',
      base,
    );
    return [source.srcSet, source.sizes] as const;
  });
  // "/" is the dashboard too (the app replaces it with the dashboard's address).
  const paths = ['/', config.initialRoute];
  return {
    paths,
    markup: dashboardMarkup(config, dashboard, base),
    script: appShellScript(paths, { background: null, tiles: pictures, columnCount: 0 }),
  };
}

/** As many tiles as fill a tall, narrow phone; a shorter or wider screen clips the rest. */
const drawnTileCount = (columnCount: number): number =>
  firstScreenTileCount(columnCount, { width: 320, height: 1024 });

function galleryScreen(config: AppConfig, gallery: PhotoGalleryActivityConfig, base: string): FirstScreen {
  const sizes = gridTileSizes(gallery.columnCount);
  const pictures = gallery.content.pictures.slice(0, drawnTileCount(gallery.columnCount));
  const background = gallery.backgroundImage;
  const paths = [gallery.path];
  return {
    paths,
    markup: galleryMarkup(config, gallery, pictures, base),
    script: appShellScript(paths, {
      background: background === null ? null : assetUrl(backgroundCopyPath(background), base),
      tiles: pictures.map(({ image }) => [imageCopySrcSet(image, 'webp', base), sizes] as const),
      columnCount: gallery.columnCount,
    }),
  };
}

/** The first screen of index.html: the dashboard's, or none when the first screen is not a dashboard. */
function dashboardFirstScreen(config: AppConfig, base: string): FirstScreen | null {
  const first = config.activities.find((a) => a.path === config.initialRoute);
  return first?.kind === 'dashboard' ? dashboardScreen(config, first, base) : null;
}

/** Each gallery's first screen, for the page it is opened by. */
const galleryFirstScreens = (config: AppConfig, base: string): FirstScreen[] =>
  galleriesOf(config)
    .filter((gallery) => gallery.path !== config.initialRoute)
    .map((gallery) => galleryScreen(config, gallery, base));

/** The source a Content-Security-Policy names an inline script by. */
export const scriptHashSource = (script: string): string =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * A page's first screen lies in two marked regions, its script and style after the title and its markup
 * first in the body; the build marks them in index.html and fills them for each page it writes.
 */
const region = (content: string) => `<!--first-screen-->${content}<!--/first-screen-->`;
const regions = /<!--first-screen-->[\s\S]*?<!--\/first-screen-->/g;

/** The page's one inline script: the retry of its code, and the first screen's, if it paints one. */
const pageScript = (screen: FirstScreen | null): string => loadRetryScript + (screen?.script ?? '');

/** What goes in the head's region and in the body's; `style` is more of the page's own. */
const screenParts = (config: AppConfig, screen: FirstScreen | null, style = ''): [string, string] => [
  `<script>${pageScript(screen)}</script><style>${loadFailedStyle(config)}${screen === null ? '' : appShellStyle + style}</style>`,
  (screen?.markup ?? '') + loadFailedNotice,
];

function withFirstScreen(html: string, parts: [string, string]): string {
  let found = 0;
  const filled = html.replace(regions, () => parts[found++] ?? '');
  if (found !== 2) throw new Error(`index.html has ${found} of the first screen's two regions`);
  return filled;
}

function markRegions(html: string, [head, body]: [string, string]): string {
  if (!html.includes('</title>') || !html.includes('<body>'))
    throw new Error('index.html needs a <title> and a <body> tag for the first screen');
  return html
    .replace('</title>', `</title>\n    ${region(head)}`)
    .replace('<body>', `<body>\n    ${region(body)}`);
}

/** The gallery's own grid code, whose styles its painted grid is drawn with. */
const galleryModule = 'src/gallery/grid/GalleryScreen.tsx';

/**
 * The grid's styles, written into a gallery's page: a stylesheet of its own would be one more request that
 * the first paint waits for. The grid's code is not named: it would share the network with the pictures.
 */
function gridStyles(bundle: OutputBundle): string {
  const grid = Object.values(bundle).find(
    (file): file is OutputChunk =>
      file.type === 'chunk' && file.isDynamicEntry && (file.facadeModuleId?.endsWith(galleryModule) ?? false),
  );
  if (!grid)
    throw new Error(`No chunk starts at ${galleryModule}: the gallery's first screen needs its styles`);
  return [...(grid.viteMetadata?.importedCss ?? [])]
    .map((file) => String((bundle[file] as OutputAsset).source))
    .join('');
}

/**
 * The plugin that writes the dashboard's first screen into index.html, and a page of its own for each gallery
 * (`<path>.html`, index.html with the gallery's first screen and its grid's styles);
 * and the hashes the pages' policy must allow their scripts by (one policy for all pages).
 */
export function appShell(
  config: AppConfig,
  base: string,
  { galleryPages }: { galleryPages: boolean },
): { plugin: Plugin; scriptHashes: string[] } {
  const index = dashboardFirstScreen(config, base);
  const galleries = galleryPages ? galleryFirstScreens(config, base) : [];
  const plugin: Plugin = {
    name: 'verdalune:app-shell',
    configResolved: (resolved) => {
      // The scripts' hashes are in the pages' policy before the build starts: they are made for this base.
      if (resolved.base !== base)
        throw new Error(`The first screens are made for base ${base}, not ${resolved.base}`);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => markRegions(html, screenParts(config, index)),
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        if (!page) return;
        const html = String(page.source);
        page.source = withFirstScreen(html, screenParts(config, index));
        if (galleries.length === 0) return;
        const css = gridStyles(bundle);
        for (const gallery of galleries) {
          const source = withFirstScreen(html, screenParts(config, gallery, css));
          // Servers find a page for an address without a file name as `<path>.html` or as `<path>/index.html`.
          const name = gallery.paths[0].replace(/^\//, '');
          for (const fileName of [`${name}.html`, `${name}/index.html`])
            this.emitFile({ type: 'asset', fileName, source });
        }
      },
    },
  };
  const scripts = new Set([index, ...galleries].map(pageScript));
  return { plugin, scriptHashes: [...scripts].map(scriptHashSource) };
}
