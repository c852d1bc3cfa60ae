// The first screen as static markup in the page, painted before the app's code has arrived: the dashboard's
// app bar and tiles in index.html, and a gallery's app bar and first screen of its grid in the page a gallery
// is opened by (its address, a reload), drawn with the screens' own classes and style functions. The app lays
// its real screen underneath and removes the picture once that one shows (src/shell/appShell.ts).
import { createHash } from 'node:crypto';
import type { CSSProperties } from 'react';
import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import { arrowBackSharp } from 'ionicons/icons';
import {
  galleriesOf,
  type ActivityConfig,
  type AppConfig,
  type DashboardActivityConfig,
  type DashboardTile,
  type PhotoGalleryActivityConfig,
} from '../../src/core/config.ts';
import { alphaOf, appBarColor, cssTextStyle, type ThemeData } from '../../src/core/theme.ts';
import { presentActions, appBarActionsFor } from '../../src/shell/appBarActions.ts';
import {
  appShellId,
  appShellPathAttribute,
  appShellTarget,
  appShellTargetAttribute,
  loadFailedNoticeId,
} from '../../src/shell/appShellTargets.ts';
import { assetUrl, imageCopySrcSet, pictureCopyAttributes } from '../../src/ui/assetUrl.ts';
import { backgroundCopyPath } from '../../src/core/assetPaths.ts';
import {
  dashboardAppBarClassName,
  dashboardCellStyles,
  dashboardGridStyle,
  tileCardStyles,
  tilePictureSizes,
} from '../../src/shell/dashboardStyles.ts';
import { frameStyle } from '../../src/shell/frameStyle.ts';
import { firstScreenTileCount, gridColumnsStyle, gridTileSizes } from '../../src/ui/gridGeometry.ts';
import { glyphClassName, iconGlyph, materialGlyph, type IconGlyph } from '../../src/ui/iconGlyph.ts';
import { escapeMarkup } from './markupText.ts';
import { appShellStyle, loadFailedStyle } from './firstScreenStyles.ts';
import { appShellScript, loadRetryScript } from './firstScreenScripts.ts';

const kebabCase = (name: string): string =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A style object as an attribute's text; numbers stay unitless, as the style functions give lengths as text. */
function styleText(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${kebabCase(name)}:${String(value)}`)
    .join(';');
}

type Attributes = Record<string, string | number | boolean | CSSProperties | undefined>;

export function element(tag: string, attributes: Attributes, ...children: string[]): string {
  const text = Object.entries(attributes)
    .filter(([, value]) => value !== undefined && value !== false)
    .map(([name, value]) => {
      if (value === true) return ` ${name}`;
      const shown = typeof value === 'object' ? styleText(value) : String(value);
      return ` ${name}="${escapeMarkup(shown)}"`;
    })
    .join('');
  const voidTag = tag === 'img' || tag === 'source';
  return voidTag ? `<${tag}${text}>` : `<${tag}${text}>${children.join('')}</${tag}>`;
}

export const glyph = (icon: IconGlyph): string =>
  element(
    'svg',
    {
      class: glyphClassName(icon),
      'data-icon': icon.name,
      viewBox: icon.viewBox,
      width: `${icon.width}em`,
      height: '1em',
      fill: 'currentColor',
      'aria-hidden': 'true',
      focusable: 'false',
    },
    element('path', { d: icon.d }),
  );

/** The back button's arrow, as Ionic draws it in md mode: a stroked path of its icon set. */
export function backArrow(): string {
  const svg = decodeURIComponent(arrowBackSharp.replace(/^data:image\/svg\+xml;utf8,/, ''));
  const attribute = (name: string) => new RegExp(`\\s${name}='([^']*)'`).exec(svg)?.[1];
  const [viewBox, d, cap, miter, width] = [
    'viewBox',
    'd',
    'stroke-linecap',
    'stroke-miterlimit',
    'stroke-width',
  ].map(attribute);
  if (!viewBox || !d || !width) throw new Error(`The back button's icon has changed shape: ${svg}`);
  return element(
    'svg',
    { class: 'app-icon', viewBox, width: '1em', height: '1em', 'aria-hidden': 'true', focusable: 'false' },
    element('path', {
      d,
      fill: 'none',
      stroke: 'currentColor',
      'stroke-linecap': cap,
      'stroke-miterlimit': miter,
      'stroke-width': width,
    }),
  );
}

export const tappable = (target: string, className: string, ...children: string[]): string =>
  element('div', { class: className, [appShellTargetAttribute]: target }, ...children);

/** The app bar's leading button as the screen shows it: the drawer's, or back to the first screen. */
function leadingButton(activity: ActivityConfig, config: AppConfig): string {
  const button =
    activity.navigationType === 'drawer'
      ? tappable(appShellTarget.menu, 'shell-leading-button app-shell-leading', glyph(materialGlyph('menu')))
      : activity.path !== config.initialRoute
        ? tappable(appShellTarget.back, 'shell-leading-button app-shell-leading', backArrow())
        : '';
  return button === '' ? '' : element('div', { class: 'shell-toolbar-leading app-shell-buttons' }, button);
}

function appBar(activity: ActivityConfig, config: AppConfig, theme: ThemeData, headerClass: string): string {
  const titleStyle = theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.headline6;
  const { buttons, overflow } = presentActions(appBarActionsFor(activity));
  const actions = [
    ...buttons.map((action) => iconGlyph(action.button.icon)),
    ...(overflow.length > 0 ? [materialGlyph('more_vert')] : []),
  ].map((icon, index) => tappable(appShellTarget.action(index), 'shell-icon-button', glyph(icon)));
  const leading = leadingButton(activity, config);
  return element(
    'header',
    { class: headerClass },
    element(
      'div',
      { class: 'shell-toolbar app-shell-toolbar' },
      element(
        'div',
        { class: 'shell-toolbar-row' },
        leading,
        element(
          'div',
          { class: 'shell-title app-shell-title', style: cssTextStyle(titleStyle) },
          element(
            'div',
            { class: 'app-shell-title-box' },
            element('div', { class: 'shell-title-text' }, escapeMarkup(activity.title)),
          ),
        ),
        element(
          'div',
          { class: 'shell-toolbar-actions app-shell-buttons' },
          element('div', { class: 'shell-app-bar-actions' }, ...actions),
        ),
      ),
    ),
  );
}

function tileCard(tile: DashboardTile, index: number, theme: ThemeData, columnCount: number, base: string) {
  const styles = tileCardStyles(tile, theme);
  const picture = pictureCopyAttributes(
    tile.backgroundImage,
    tilePictureSizes(tile, columnCount),
    true,
    base,
  );
  return element(
    'div',
    {
      class: 'dashboard-card app-shell-card',
      [appShellTargetAttribute]: appShellTarget.tile(index),
      style: styles.card,
    },
    element(
      'picture',
      {},
      element('source', {
        type: picture.source.type,
        srcset: picture.source.srcSet,
        sizes: picture.source.sizes,
      }),
      element('img', {
        class: 'dashboard-card-image',
        alt: '',
        draggable: 'false',
        // Lazy: the picture is in every page, hidden but on the dashboard, and a hidden lazy image is not
        // fetched. Shown, it is fetched at once, at high priority, as the real tile's eager one is.
        loading: 'lazy',
        fetchpriority: picture.img.fetchPriority,
        decoding: picture.img.decoding,
        sizes: picture.img.sizes,
        srcset: picture.img.srcSet,
        src: picture.img.src,
      }),
    ),
    element(
      'span',
      { class: 'dashboard-card-panel', style: styles.panel },
      element('span', { style: styles.title }, escapeMarkup(tile.titleText)),
      element('span', { class: 'dashboard-card-panel-gap' }),
      element(
        'span',
        { class: 'dashboard-card-subtitle', style: styles.subtitle },
        escapeMarkup(tile.subtitleText),
      ),
    ),
    element('span', { class: 'dashboard-card-outline', style: styles.outline }),
  );
}

/** The frame's bottom area as it is before an ad has loaded. */
const bottomArea = element(
  'div',
  { class: 'shell-bottom-area' },
  element('div', { class: 'shell-bottom-navigation' }),
);

const contentLayer = (layout: string, ...children: string[]): string =>
  element(
    'div',
    { class: `shell-cross-fade ${layout}` },
    element('div', { class: 'shell-fade-layer shell-content-layer', 'data-shown': 'true' }, ...children),
  );

function frame(
  path: string,
  theme: ThemeData,
  backgroundImage: string | null,
  base: string,
  ...children: string[]
) {
  return element(
    'div',
    {
      id: appShellId,
      class: 'shell-frame',
      'aria-hidden': 'true',
      [appShellPathAttribute]: path,
      style: frameStyle(theme, backgroundImage, base),
    },
    ...children,
    bottomArea,
  );
}

/** What a page needs to paint a screen before the app runs. */
interface FirstScreen {
  /** The addresses the page shows the picture at. */
  readonly paths: readonly string[];
  readonly markup: string;
  readonly script: string;
}

/** Said once the app's code has failed to load twice; in the words and look of the app's snack bars. */
const loadFailedNotice = element(
  'div',
  { id: loadFailedNoticeId, role: 'alert' },
  element('span', {}, 'Could not load the app. Please, check the internet connection.'),
  element('button', { type: 'button' }, 'RELOAD'),
);

function dashboardScreen(config: AppConfig, dashboard: DashboardActivityConfig, base: string): FirstScreen {
  const theme = dashboard.theme ?? config.theme;
  const { tiles } = dashboard;
  const cells = dashboardCellStyles(tiles, dashboard.columnCount);
  const grid = element(
    'div',
    { class: 'dashboard-grid', style: dashboardGridStyle(dashboard.columnCount) },
    ...tiles.map((tile, index) =>
      element(
        'div',
        { class: 'dashboard-cell', style: cells[index] },
        tileCard(tile, index, theme, dashboard.columnCount, base),
      ),
    ),
  );
  const markup = frame(
    dashboard.path,
    theme,
    dashboard.backgroundImage,
    base,
    element(
      'div',
      { class: 'app-shell-content' },
      element(
        'div',
        { class: 'dashboard-scrolled' },
        appBar(dashboard, config, theme, dashboardAppBarClassName(theme)),
        element('main', { class: 'dashboard-main' }, contentLayer('shell-cross-fade-flow', grid)),
      ),
    ),
  );
  const pictures = tiles.map((tile) => {
    const { source } = pictureCopyAttributes(
      tile.backgroundImage,
      tilePictureSizes(tile, dashboard.columnCount),
      true,
      base,
    );
    return [source.srcSet, source.sizes] as const;
  });
  // "/" is the dashboard too (the app replaces it with the dashboard's address).
  const paths = ['/', config.initialRoute];
  return {
    paths,
    markup,
    script: appShellScript(paths, { background: null, tiles: pictures, columnCount: 0 }),
  };
}

/** As many tiles as fill a tall, narrow phone; a shorter or wider screen clips the rest. */
const drawnTileCount = (columnCount: number): number =>
  firstScreenTileCount(columnCount, { width: 320, height: 1024 });

function galleryScreen(config: AppConfig, gallery: PhotoGalleryActivityConfig, base: string): FirstScreen {
  const theme = gallery.theme ?? config.theme;
  const sizes = gridTileSizes(gallery.columnCount);
  const pictures = gallery.content.pictures.slice(0, drawnTileCount(gallery.columnCount));
  const tiles = pictures.map(({ image }, index) => {
    const picture = pictureCopyAttributes(image, sizes, true, base);
    return element(
      'div',
      {
        class: 'gallery-tile',
        'data-status': 'loaded',
        'data-here-at-build': 'true',
        [appShellTargetAttribute]: appShellTarget.picture(index),
      },
      element(
        'picture',
        {},
        element('source', { type: picture.source.type, srcset: picture.source.srcSet, sizes }),
        element('img', {
          class: 'gallery-tile-image',
          alt: '',
          draggable: 'false',
          loading: 'lazy',
          decoding: picture.img.decoding,
          sizes,
          srcset: picture.img.srcSet,
          src: picture.img.src,
        }),
      ),
    );
  });
  const opaque = alphaOf(appBarColor(theme)) === 255;
  const markup = frame(
    gallery.path,
    theme,
    gallery.backgroundImage,
    base,
    appBar(
      gallery,
      config,
      theme,
      `shell-app-bar app-shell-header${opaque ? ' app-shell-header-shadow' : ''}`,
    ),
    contentLayer(
      'shell-cross-fade-clipped',
      element(
        'div',
        { class: 'app-shell-scroll' },
        element(
          'div',
          { class: 'gallery-grid-frame' },
          element('div', { class: 'gallery-grid', style: gridColumnsStyle(gallery.columnCount) }, ...tiles),
        ),
      ),
    ),
  );
  const background = gallery.backgroundImage;
  const paths = [gallery.path];
  return {
    paths,
    markup,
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
 * A page's first screen lies in two marked regions, its script and style after the title and its picture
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

/** The gallery's own grid code, whose styles its picture is drawn with. */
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
