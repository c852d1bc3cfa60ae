// The first screens' inline scripts: the one that marks the page and asks for its pictures and keeps the first
// tap, and the one that asks again for the page's module when it failed to arrive.
import {
  appShellId,
  appShellShownClass,
  appShellTapAttribute,
  appShellTargetAttribute,
  loadFailedClass,
  loadFailedNoticeId,
} from '../../src/ui/appShellTargets.ts';
import { loadRetryMs } from '../../src/platform/loadWithRetry.ts';
import { gridGap } from '../../src/ui/gridGeometry.ts';

/** The pictures the page's script asks for at once: all, or a gallery's first screen for the screen's size. */
interface ScriptPictures {
  readonly background: string | null;
  /** `srcset` and `sizes` of each tile's WebP copies. */
  readonly tiles: readonly (readonly [string, string])[];
  /** A grid's columns, from which the script counts the tiles that fill the screen; 0 asks for all. */
  readonly columnCount: number;
}

/** Script text that keeps the first tap on the painted screen (`d` is the root element) for the app to perform. */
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
 * pictures at once (the painted screen's own images are lazy, as the markup may be hidden), and keeps the
 * first tap on the painted screen for the app to perform once it has taken over (src/ui/appShell.ts). Later
 * taps on it do nothing; once it is gone, taps are the app's. A grid's count is that of firstScreenTileCount.
 */
export function appShellScript(paths: readonly string[], pictures: ScriptPictures): string {
  const scriptText = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const { background, tiles, columnCount } = pictures;
  return (
    `(function(){var d=document.documentElement,c=${columnCount},g=${gridGap},t=${scriptText(tiles)},b=${scriptText(background)};` +
    `if(${scriptText(paths)}.indexOf(location.pathname)<0)return;` +
    `d.classList.add(${JSON.stringify(appShellShownClass)});` +
    'function p(a){var l=document.createElement("link");a.rel="preload";a.as="image";a.type="image/webp";' +
    'a.fetchpriority="high";for(var k in a)l.setAttribute(k,a[k]);document.head.appendChild(l)}' +
    'if(b)p({href:b});' +
    // Tiles past the screen are not drawn: a lazy image the painted screen clips would still be fetched.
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
export const loadRetryScript =
  `(function(){var d=document.documentElement,f=0,n=${JSON.stringify(loadFailedNoticeId)};` +
  'document.addEventListener("click",function(e){' +
  'if(e.target.closest&&e.target.closest("#"+n+" button"))location.reload()});' +
  'document.addEventListener("error",function(e){var s=e.target;' +
  'if(!(s instanceof HTMLScriptElement)||s.type!=="module"||!s.src)return;' +
  `if(++f>1)d.classList.add(${JSON.stringify(loadFailedClass)});` +
  'var t,a=function(){clearTimeout(t);removeEventListener("online",a);var c=document.createElement("script");' +
  'c.type="module";c.crossOrigin=s.crossOrigin;c.src=s.src;document.head.appendChild(c)};' +
  `t=setTimeout(a,${loadRetryMs});addEventListener("online",a)},true)})();`;
