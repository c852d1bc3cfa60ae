// The dashboard's first screen as static markup in index.html, painted before the app's code has arrived: the
// app bar and the tiles, drawn with the screen's own classes and style functions. The app lays its real
// dashboard underneath and removes the picture once that one shows (src/shell/appShell.ts).
import { createHash } from 'node:crypto';
import type { CSSProperties } from 'react';
import type { Plugin } from 'vite';
import {
  DashboardActivityConfig,
  resolveDashboardTiles,
  type AppConfig,
  type DashboardTile,
} from '../src/core/config.ts';
import { cssTextStyle, type ThemeData } from '../src/core/theme.ts';
import { presentActions, appBarActionsFor } from '../src/shell/appBarActions.ts';
import {
  appShellId,
  appShellShownClass,
  appShellTapAttribute,
  appShellTarget,
  appShellTargetAttribute,
} from '../src/shell/appShellTargets.ts';
import { pictureCopyAttributes } from '../src/shell/assetUrl.ts';
import {
  dashboardAppBarClassName,
  dashboardCellStyles,
  dashboardGridStyle,
  tileCardStyles,
  tilePictureSizes,
} from '../src/shell/dashboardStyles.ts';
import { frameStyle } from '../src/shell/frameStyle.ts';
import { glyphClassName, iconGlyph, materialGlyph, type IconGlyph } from '../src/shell/iconGlyph.ts';

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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

function element(tag: string, attributes: Attributes, ...children: string[]): string {
  const text = Object.entries(attributes)
    .filter(([, value]) => value !== undefined && value !== false)
    .map(([name, value]) => {
      if (value === true) return ` ${name}`;
      const shown = typeof value === 'object' ? styleText(value) : String(value);
      return ` ${name}="${escapeHtml(shown)}"`;
    })
    .join('');
  const voidTag = tag === 'img' || tag === 'source';
  return voidTag ? `<${tag}${text}>` : `<${tag}${text}>${children.join('')}</${tag}>`;
}

const glyph = (icon: IconGlyph): string =>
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

const tappable = (target: string, className: string, ...children: string[]): string =>
  element('div', { class: className, [appShellTargetAttribute]: target }, ...children);

function appBar(dashboard: DashboardActivityConfig, theme: ThemeData): string {
  const titleStyle = theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.headline6;
  const { buttons, overflow } = presentActions(appBarActionsFor(dashboard));
  const actions = [
    ...buttons.map((action) => iconGlyph(action.button.icon)),
    ...(overflow.length > 0 ? [materialGlyph('more_vert')] : []),
  ].map((icon, index) => tappable(appShellTarget.action(index), 'shell-icon-button', glyph(icon)));
  const leading =
    dashboard.navigationType === 'drawer'
      ? element(
          'div',
          { class: 'shell-toolbar-leading app-shell-buttons' },
          tappable(
            appShellTarget.menu,
            'shell-leading-button app-shell-leading',
            glyph(materialGlyph('menu')),
          ),
        )
      : '';
  return element(
    'header',
    { class: dashboardAppBarClassName(theme) },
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
            element('div', { class: 'shell-title-text' }, escapeHtml(dashboard.title)),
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
      element('span', { style: styles.title }, escapeHtml(tile.titleText)),
      element('span', { class: 'dashboard-card-panel-gap' }),
      element(
        'span',
        { class: 'dashboard-card-subtitle', style: styles.subtitle },
        escapeHtml(tile.subtitleText),
      ),
    ),
    element('span', { class: 'dashboard-card-outline', style: styles.outline }),
  );
}

/**
 * Ionic's toolbar, title and buttons keep their looks in shadow roots (md mode): the few rules the picture
 * needs of them, below the app's own stylesheet, which comes later. The picture shows only on the dashboard.
 */
const appShellStyle = [
  `#${appShellId}{display:none}`,
  `.${appShellShownClass} #${appShellId}{display:flex;flex-direction:column;position:fixed;inset:0;z-index:99999;overflow:hidden;overscroll-behavior:none;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent}`,
  '.app-shell-content{flex:1;min-height:0;overflow:hidden}',
  '.app-shell-toolbar{display:block;position:relative;width:100%;box-sizing:border-box;padding-left:var(--ion-safe-area-left,0px);padding-right:var(--ion-safe-area-right,0px);font-family:var(--ion-font-family,inherit);-webkit-font-smoothing:antialiased;z-index:10}',
  '.app-shell-buttons{display:flex;align-items:center;transform:translateZ(0);z-index:99}',
  '.app-shell-leading{display:flex;align-items:center;justify-content:center;box-sizing:border-box;padding:0 8px}',
  '.app-shell-title{display:flex;flex:1;align-items:center;transform:translateZ(0);letter-spacing:0.0125em}',
  '.app-shell-title-box{display:block;width:100%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}',
  // The real tile is a button: its texts take the button's line height.
  '.app-shell-card{line-height:1}',
].join('');

/** The dashboard's first screen, or nothing when the first screen is not a dashboard. */
export function appShellMarkup(config: AppConfig, base: string): string {
  const dashboard = dashboardOf(config);
  if (!dashboard) return '';
  const theme = dashboard.theme ?? config.theme;
  const tiles = resolveDashboardTiles(config, dashboard);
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
  return element(
    'div',
    {
      id: appShellId,
      class: 'shell-frame',
      'aria-hidden': 'true',
      style: frameStyle(theme, dashboard.backgroundImage, base),
    },
    element(
      'div',
      { class: 'app-shell-content' },
      element(
        'div',
        { class: 'dashboard-scrolled' },
        appBar(dashboard, theme),
        element(
          'main',
          { class: 'dashboard-main' },
          element(
            'div',
            { class: 'shell-cross-fade shell-cross-fade-flow' },
            element('div', { class: 'shell-fade-layer shell-content-layer', 'data-shown': 'true' }, grid),
          ),
        ),
      ),
    ),
    // The frame's bottom area as it is before an ad has loaded.
    element('div', { class: 'shell-bottom-area' }, element('div', { class: 'shell-bottom-navigation' })),
  );
}

function dashboardOf(config: AppConfig): DashboardActivityConfig | undefined {
  const first = config.activities.find((entry) => entry.config.path === config.initialRoute)?.config;
  return first instanceof DashboardActivityConfig ? first : undefined;
}

/**
 * Runs before the body is parsed: marks the page when it is the dashboard's, and keeps the first tap on the
 * picture for the app to perform once it has taken over (src/shell/appShell.ts). Later taps on the picture
 * do nothing; once it is gone, taps are the app's.
 */
function appShellScript(config: AppConfig, base: string): string | null {
  const dashboard = dashboardOf(config);
  if (!dashboard) return null;
  const scriptText = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  // "/" is the dashboard too (the app replaces it with the dashboard's address).
  const paths = scriptText(['/', config.initialRoute]);
  // The tiles' pictures are asked for at once, on the dashboard only: the picture's own images are lazy, as
  // they are in every page's markup.
  const pictures = scriptText(
    resolveDashboardTiles(config, dashboard).map((tile) => {
      const { source } = pictureCopyAttributes(
        tile.backgroundImage,
        tilePictureSizes(tile, dashboard.columnCount),
        true,
        base,
      );
      return [source.srcSet, source.sizes];
    }),
  );
  return (
    `(function(){var d=document.documentElement;if(${paths}.indexOf(location.pathname)<0)return;` +
    `d.classList.add(${JSON.stringify(appShellShownClass)});` +
    `${pictures}.forEach(function(p){var l=document.createElement("link"),a={rel:"preload",as:"image",` +
    'type:"image/webp",imagesrcset:p[0],imagesizes:p[1],fetchpriority:"high"};' +
    'for(var k in a)l.setAttribute(k,a[k]);document.head.appendChild(l)});' +
    'document.addEventListener("click",function(e){' +
    `var s=document.getElementById(${JSON.stringify(appShellId)});` +
    'if(!s||!s.contains(e.target))return;e.preventDefault();e.stopPropagation();' +
    `var t=e.target.closest("[${appShellTargetAttribute}]");` +
    `if(t&&!d.hasAttribute(${JSON.stringify(appShellTapAttribute)}))` +
    `d.setAttribute(${JSON.stringify(appShellTapAttribute)},t.getAttribute(${JSON.stringify(appShellTargetAttribute)}))` +
    '},true)})()'
  );
}

/** The source a Content-Security-Policy names an inline script by. */
const scriptHashSource = (script: string): string =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * The plugin that writes the script and its style into the head, right after the title, and the picture
 * first in the body; and the hashes the page's policy must allow that script by.
 */
export function appShell(config: AppConfig, base: string): { plugin: Plugin; scriptHashes: string[] } {
  const script = appShellScript(config, base);
  const plugin: Plugin = {
    name: 'verdalune:app-shell',
    configResolved: (resolved) => {
      // The script's hash is in the page's policy before the build starts: it is made for this base.
      if (resolved.base !== base)
        throw new Error(`The first screen is made for base ${base}, not ${resolved.base}`);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        if (script === null) return html;
        if (!html.includes('</title>') || !html.includes('<body>'))
          throw new Error('index.html needs a <title> and a <body> tag for the first screen');
        return html
          .replace(
            '</title>',
            `</title>\n    <script>${script}</script>\n    <style>${appShellStyle}</style>`,
          )
          .replace('<body>', `<body>\n    ${appShellMarkup(config, base)}`);
      },
    },
  };
  return { plugin, scriptHashes: script === null ? [] : [scriptHashSource(script)] };
}
