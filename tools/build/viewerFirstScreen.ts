// The viewer's first screen for a picture opened by its address (a shared link, a reload): servers answer
// `/<gallery>/viewer/<n>` with index.html, whose script then paints the picture before the app's code has
// arrived. A page per picture would multiply the build by a gallery's size (up to 10,000 pictures), and a
// table of every picture in index.html would weigh on every page; so the build writes, per gallery, small
// files of `viewerBlockSize` pictures each, and the script fetches the one that holds the picture opened
// (index.html names only the pictures' addresses, and only while they are few, to ask for the picture early).
// The viewer's code is left to the app: asked for with the picture, it took the picture's bandwidth.
import type { OutputAsset, OutputBundle } from 'rolldown';
import { galleriesOf, type AppConfig } from '../../src/core/config.ts';
import { appShellId, appShellShownClass } from '../../src/ui/appShellTargets.ts';
import { viewerCopyPath } from '../../src/core/assetPaths.ts';
import { assetUrl } from '../../src/ui/assetUrl.ts';
import type { Plugin } from 'vite';
import { scriptHashSource } from './appShell.ts';
import { viewerMarkup } from './firstScreenMarkup.tsx';
import { appShellStyle } from './firstScreenStyles.ts';
import { keepFirstTapScript } from './firstScreenScripts.ts';
import { stageFiles } from './stagePreload.ts';

/** Pictures per file: a few kilobytes, one request however large the gallery. */
export const viewerBlockSize = 100;

/** The viewer's own code, whose styles the painted viewer is drawn with. */
const viewerModule = 'src/gallery/viewer/PhotoViewerScreen.tsx';

/** Where the file of a gallery's pictures `block × viewerBlockSize` onwards lies, under the app's base. */
export const viewerBlockPath = (galleryPath: string, block: number): string =>
  `${galleryPath.slice(1)}/viewer/pictures-${block}.json`;

/** What a file of pictures holds: the viewer's markup without picture, and the pictures. */
export interface ViewerBlock {
  readonly markup: string;
  /** The rules the painted app bar needs of Ionic's, which index.html holds only with a dashboard. */
  readonly style: string;
  /** The address of the picture's screen-sized copy, and its title, by its index less the block's first. */
  readonly pictures: readonly (readonly [string, string])[];
}

/** Every gallery's files of pictures. */
export function viewerBlocks(config: AppConfig, base: string): { fileName: string; source: string }[] {
  return galleriesOf(config).flatMap((gallery) => {
    const markup = viewerMarkup(config, gallery);
    const pictures = gallery.content.pictures.map(
      ({ image, title }) => [assetUrl(viewerCopyPath(image), base), title] as const,
    );
    return Array.from({ length: Math.ceil(pictures.length / viewerBlockSize) }, (_, block) => {
      const content: ViewerBlock = {
        markup,
        style: appShellStyle,
        pictures: pictures.slice(block * viewerBlockSize, (block + 1) * viewerBlockSize),
      };
      return { fileName: viewerBlockPath(gallery.path, block), source: JSON.stringify(content) };
    });
  });
}

/** The page's element, before the script, that names the viewer's stylesheets (written once they are known). */
const pageDataId = 'viewer-first-screen';

/** The pictures' addresses that index.html names itself, all galleries' together, while they take no more. */
export const inlinePicturesBudget = 16 * 1024;

/**
 * What index.html names for the script, once the build knows it: the viewer's stylesheets, and where every
 * picture is while that fits the budget, so that the picture is asked for along with the page's code rather
 * than a round trip later; a bigger app's pictures are found through their files only.
 */
interface PageData {
  readonly styles: readonly string[];
  readonly pictures: Readonly<Record<string, readonly string[]>>;
}

/**
 * Runs in index.html's head: at a viewer address of one of `galleryPaths`, asks for the viewer's styles and
 * the file that holds the picture, then for the picture; once the styles are in and the page is parsed, lays
 * the painted viewer over the page (instead of the dashboard's) unless the app has rendered meanwhile. The
 * app takes over as from the other first screens (src/ui/appShell.ts).
 */
export function viewerScreenScript(galleryPaths: readonly string[], base: string): string {
  const text = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return (
    `(function(){var m=/^(.+)\\/viewer\\/(\\d+)$/.exec(location.pathname);` +
    `if(!m||${text(galleryPaths)}.indexOf(m[1])<0)return;` +
    `var i=+m[2],n=${viewerBlockSize},D=document,d=D.documentElement,h=D.head;` +
    'function l(a){var e=D.createElement("link");for(var k in a)e.setAttribute(k,a[k]);h.appendChild(e);' +
    'return new Promise(function(r){e.onload=e.onerror=r})}' +
    `var c=D.getElementById(${text(pageDataId)}),a=c?JSON.parse(c.textContent):{styles:[],pictures:{}},` +
    'u=(a.pictures[m[1]]||[])[i],styles=a.styles.map(function(s){return l({rel:"stylesheet",href:s})});' +
    'if(u)l({rel:"preload",as:"image",href:u,fetchpriority:"high"});' +
    'var parsed=new Promise(function(r){D.readyState!=="loading"?r():D.addEventListener("readystatechange",r,{once:true})});' +
    // The file's address as viewerBlockPath makes it.
    `fetch(${text(base)}+m[1].slice(1)+"/viewer/pictures-"+Math.floor(i/n)+".json",{priority:"high"})` +
    '.then(function(r){return r.ok?r.json():null}).then(function(b){var p=b&&b.pictures[i%n];if(!p)return;' +
    'if(p[0]!==u)l({rel:"preload",as:"image",href:p[0],fetchpriority:"high"});' +
    'return Promise.all(styles.concat(parsed)).then(function(){' +
    'var root=D.getElementById("root");if(root&&root.childElementCount)return;' +
    `var o=D.getElementById(${text(appShellId)});if(o)o.remove();` +
    'var y=D.createElement("style");y.textContent=b.style;h.appendChild(y);' +
    'var t=D.createElement("template");t.innerHTML=b.markup;var v=t.content.firstChild;' +
    'v.setAttribute("data-path",location.pathname);v.querySelector(".shell-title-text").textContent=p[1];' +
    'if(!D.fullscreenEnabled)v.querySelector(".app-shell-fullscreen").remove();' +
    'var g=v.querySelector("img");g.src=p[0];g.alt=p[1];D.body.prepend(v);' +
    `d.classList.add(${text(appShellShownClass)});${keepFirstTapScript}})})` +
    '.catch(function(){})})()'
  );
}

/** index.html with what it names for the viewer's script (PageData), before the script. */
export function withViewerPageData(
  html: string,
  script: string,
  config: AppConfig,
  bundle: OutputBundle,
  base: string,
): string {
  const tag = `<script>${script}</script>`;
  if (!html.includes(tag)) throw new Error("index.html has lost the viewer's first-screen script");
  const pictures = Object.fromEntries(
    galleriesOf(config).map((gallery) => [
      gallery.path,
      gallery.content.pictures.map(({ image }) => assetUrl(viewerCopyPath(image), base)),
    ]),
  );
  const data: PageData = {
    // Those the page links itself already style it.
    styles: stageFiles(bundle, [viewerModule])
      .css.map((file) => `${base}${file}`)
      .filter((href) => !html.includes(`href="${href}"`)),
    pictures: JSON.stringify(pictures).length <= inlinePicturesBudget ? pictures : {},
  };
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return html.replace(tag, `<script type="application/json" id="${pageDataId}">${json}</script>${tag}`);
}

/**
 * The plugin that puts the viewer's script into index.html (after the title) and writes every gallery's
 * files of pictures; and the hash the pages' policy must allow the script by.
 */
export function viewerFirstScreen(
  config: AppConfig,
  base: string,
  { enabled }: { enabled: boolean },
): { plugin: Plugin; scriptHashes: string[] } {
  const script = viewerScreenScript(
    galleriesOf(config).map((gallery) => gallery.path),
    base,
  );
  const plugin: Plugin = {
    name: 'verdalune:viewer-first-screen',
    apply: () => enabled,
    // Right after the title, before the stylesheets, which an inline script after them would wait for.
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('</title>', `</title>\n    <script>${script}</script>`),
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        if (!page) return;
        page.source = withViewerPageData(String(page.source), script, config, bundle, base);
        for (const file of viewerBlocks(config, base)) this.emitFile({ type: 'asset', ...file });
      },
    },
  };
  return { plugin, scriptHashes: enabled ? [scriptHashSource(script)] : [] };
}
