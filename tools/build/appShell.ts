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
import { alphaOf, appBarColor, cssColor, cssTextStyle, type ThemeData } from '../../src/core/theme.ts';
import { presentActions, appBarActionsFor } from '../../src/shell/appBarActions.ts';
import {
  appShellId,
  appShellPathAttribute,
  appShellShownClass,
  appShellTapAttribute,
  appShellTarget,
  appShellTargetAttribute,
  loadFailedClass,
  loadFailedNoticeId,
} from '../../src/shell/appShellTargets.ts';
import { loadRetryMs } from '../../src/platform/loadWithRetry.ts';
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
import { firstScreenTileCount, gridColumnsStyle, gridGap, gridTileSizes } from '../../src/ui/gridGeometry.ts';
import { glyphClassName, iconGlyph, materialGlyph, type IconGlyph } from '../../src/ui/iconGlyph.ts';
import { escapeMarkup } from './markupText.ts';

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

/**
 * Ionic's header, toolbar, title and buttons keep their looks in shadow roots (md mode): the few rules the
 * picture needs of them, below the app's own stylesheet, which comes later. The picture shows only on the
 * screen it draws.
 */
export const appShellStyle = [
  `#${appShellId}{display:none}`,
  `.${appShellShownClass} #${appShellId}{display:flex;flex-direction:column;position:fixed;inset:0;z-index:99999;overflow:hidden;overscroll-behavior:none;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent}`,
  '.app-shell-content{flex:1;min-height:0;overflow:hidden}',
  '.app-shell-header{display:block;position:relative;order:-1;width:100%;z-index:10}',
  '.app-shell-header-shadow{box-shadow:0 2px 4px -1px rgba(0,0,0,0.2),0 4px 5px 0 rgba(0,0,0,0.14),0 1px 10px 0 rgba(0,0,0,0.12)}',
  '.app-shell-header .app-shell-toolbar{background:var(--ion-toolbar-background,var(--ion-background-color,#fff))}',
  '.app-shell-toolbar{display:block;position:relative;width:100%;box-sizing:border-box;padding-left:var(--ion-safe-area-left,0px);padding-right:var(--ion-safe-area-right,0px);font-family:var(--ion-font-family,inherit);-webkit-font-smoothing:antialiased;z-index:10}',
  '.app-shell-buttons{display:flex;align-items:center;transform:translateZ(0);z-index:99}',
  '.app-shell-leading{display:flex;align-items:center;justify-content:center;box-sizing:border-box;padding:0 8px}',
  '.app-shell-title{display:flex;flex:1;align-items:center;transform:translateZ(0);letter-spacing:0.0125em}',
  '.app-shell-title-box{display:block;width:100%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}',
  // The real tile is a button: its texts take the button's line height.
  '.app-shell-card{line-height:1}',
  '.app-shell-scroll{position:absolute;inset:0;overflow:hidden}',
].join('');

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

/** The pictures the page's script asks for at once: all, or a gallery's first screen for the screen's size. */
interface ScriptPictures {
  readonly background: string | null;
  /** `srcset` and `sizes` of each tile's WebP copies. */
  readonly tiles: readonly (readonly [string, string])[];
  /** A grid's columns, from which the script counts the tiles that fill the screen; 0 asks for all. */
  readonly columnCount: number;
}

/** Script text that keeps the first tap on the picture (`d` is the root element) for the app to perform. */
export const keepFirstTapScript =
  'document.addEventListener("click",function(e){' +
  `var s=document.getElementById(${JSON.stringify(appShellId)});` +
  'if(!s||!s.contains(e.target))return;e.preventDefault();e.stopPropagation();' +
  `var t=e.target.closest("[${appShellTargetAttribute}]");` +
  `if(t&&!d.hasAttribute(${JSON.stringify(appShellTapAttribute)}))` +
  `d.setAttribute(${JSON.stringify(appShellTapAttribute)},t.getAttribute(${JSON.stringify(appShellTargetAttribute)}))` +
  '},true);';

/**
 * Runs before the body is parsed: marks the page when it is opened at one of `paths`, asks for the screen's
 * pictures at once (the picture's own images are lazy, as the markup may be hidden), and keeps the first tap
 * on the picture for the app to perform once it has taken over (src/shell/appShell.ts). Later taps on the
 * picture do nothing; once it is gone, taps are the app's. A grid's count is that of firstScreenTileCount.
 */
function appShellScript(paths: readonly string[], pictures: ScriptPictures): string {
  const scriptText = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const { background, tiles, columnCount } = pictures;
  return (
    `(function(){var d=document.documentElement,c=${columnCount},g=${gridGap},t=${scriptText(tiles)},b=${scriptText(background)};` +
    `if(${scriptText(paths)}.indexOf(location.pathname)<0)return;` +
    `d.classList.add(${JSON.stringify(appShellShownClass)});` +
    'function p(a){var l=document.createElement("link");a.rel="preload";a.as="image";a.type="image/webp";' +
    'a.fetchpriority="high";for(var k in a)l.setAttribute(k,a[k]);document.head.appendChild(l)}' +
    'if(b)p({href:b});' +
    // Tiles past the screen are not drawn: a lazy image the picture clips would still be fetched.
    'if(c){var n=c*Math.ceil(innerHeight/((innerWidth-g*(c-1))/c+g)),y=document.createElement("style");' +
    `t=t.slice(0,n);y.textContent="#${appShellId} .gallery-tile:nth-child(n+"+(n+1)+"){display:none}";` +
    'document.head.appendChild(y)}' +
    't.forEach(function(s){p({imagesrcset:s[0],imagesizes:s[1]})});' +
    `${keepFirstTapScript}})()`
  );
}

/**
 * The page's own code is its module script: one that fails to arrive (offline on a first visit) is asked for
 * again when the connection returns, or a while later; once a second attempt has failed too, the notice shows,
 * with a reload. The app's start-up code does the same for the UI's code (src/main.tsx).
 */
const loadRetryScript =
  `(function(){var d=document.documentElement,f=0,n=${JSON.stringify(loadFailedNoticeId)};` +
  'document.addEventListener("click",function(e){' +
  'if(e.target.closest&&e.target.closest("#"+n+" button"))location.reload()});' +
  'document.addEventListener("error",function(e){var s=e.target;' +
  'if(!(s instanceof HTMLScriptElement)||s.type!=="module"||!s.src)return;' +
  `if(++f>1)d.classList.add(${JSON.stringify(loadFailedClass)});` +
  'var t,a=function(){clearTimeout(t);removeEventListener("online",a);var c=document.createElement("script");' +
  'c.type="module";c.crossOrigin=s.crossOrigin;c.src=s.src;document.head.appendChild(c)};' +
  `t=setTimeout(a,${loadRetryMs});addEventListener("online",a)},true)})();`;

/** Said once the app's code has failed to load twice; in the words and look of the app's snack bars. */
const loadFailedNotice = element(
  'div',
  { id: loadFailedNoticeId, role: 'alert' },
  element('span', {}, 'Could not load the app. Please, check the internet connection.'),
  element('button', { type: 'button' }, 'RELOAD'),
);

const loadFailedStyle = (config: AppConfig): string =>
  [
    `#${loadFailedNoticeId}{display:none}`,
    `.${loadFailedClass} #${loadFailedNoticeId}{display:flex;align-items:center;position:fixed;left:8px;right:8px;bottom:calc(8px + env(safe-area-inset-bottom,0px));z-index:100000;max-width:700px;margin:0 auto;box-sizing:border-box;min-height:48px;padding:6px 8px 6px 16px;border-radius:4px;background:#333;color:#f2f2f2;box-shadow:0 3px 5px -1px rgba(0,0,0,0.2),0 6px 10px 0 rgba(0,0,0,0.14),0 1px 18px 0 rgba(0,0,0,0.12);font:300 1rem/1.4 Roboto,sans-serif}`,
    `#${loadFailedNoticeId} span{flex:1;padding:8px 0}`,
    `#${loadFailedNoticeId} button{min-height:36px;padding:0 8px;border:0;border-radius:4px;background:none;color:${cssColor(config.theme.colorScheme.primary)};font:500 0.875rem Roboto,sans-serif;letter-spacing:0.06em;cursor:pointer}`,
  ].join('');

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
