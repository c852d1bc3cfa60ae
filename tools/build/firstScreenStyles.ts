// The first screens' own styles: the few rules of Ionic's shadow parts the painted screens need, and the notice
// shown when the app's code could not be loaded.
import type { AppConfig } from '../../src/core/config.ts';
import { cssColor } from '../../src/core/theme.ts';
import {
  appShellId,
  appShellShownClass,
  loadFailedClass,
  loadFailedNoticeId,
} from '../../src/ui/appShellTargets.ts';

/**
 * The painted screen's layer: above the app's screens laid out under it (their highest layers are Ionic's
 * menu, 1000, and its page changes, 101) and below Ionic's overlays (20000 and up), so that a dialog or snack
 * bar the app opens before it takes over shows over the painted screen. Meanwhile the app's root (ion-app,
 * which Ionic lays out as a page: contained, in a layer of its own at 0) stacks the overlays in it with the
 * painted screen rather than in that layer.
 */
const appShellLayer = 19999;

/**
 * Ionic's header, toolbar, title and buttons keep their looks in shadow roots (md mode): the few rules the
 * painted screen needs of them, below the app's own stylesheet, which comes later. It shows only on the
 * screen it draws.
 */
export const appShellStyle = [
  `#${appShellId}{display:none}`,
  `.${appShellShownClass} ion-app{contain:size style;z-index:auto}`,
  `.${appShellShownClass} #${appShellId}{display:flex;flex-direction:column;position:fixed;inset:0;z-index:${appShellLayer};overflow:hidden;overscroll-behavior:none;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent}`,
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

export const loadFailedStyle = (config: AppConfig): string =>
  [
    `#${loadFailedNoticeId}{display:none}`,
    `.${loadFailedClass} #${loadFailedNoticeId}{display:flex;align-items:center;position:fixed;left:8px;right:8px;bottom:calc(8px + env(safe-area-inset-bottom,0px));z-index:100000;max-width:700px;margin:0 auto;box-sizing:border-box;min-height:48px;padding:6px 8px 6px 16px;border-radius:4px;background:#333;color:#f2f2f2;box-shadow:0 3px 5px -1px rgba(0,0,0,0.2),0 6px 10px 0 rgba(0,0,0,0.14),0 1px 18px 0 rgba(0,0,0,0.12);font:300 1rem/1.4 Roboto,sans-serif}`,
    `#${loadFailedNoticeId} span{flex:1;padding:8px 0}`,
    `#${loadFailedNoticeId} button{min-height:36px;padding:0 8px;border:0;border-radius:4px;background:none;color:${cssColor(config.theme.colorScheme.primary)};font:500 0.875rem Roboto,sans-serif;letter-spacing:0.06em;cursor:pointer}`,
  ].join('');
