/*
 * Runs the build's first-screen plugin over the real index.html with a hand-made bundle, then
 * checks the pages it writes. The data passes through the two HTML hooks and then
 * `generateBundle`, in that order, and comes out as a map from file name to HTML together with the
 * script hashes. Some tests parse that HTML into a separate document and only read it. Others put
 * its body into the test's own document and run its inline script there, so the root element's
 * attributes and the head's preload links are shared state that is cleared after each test.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook, Plugin } from 'vite';
import type { OutputAsset, OutputBundle } from 'rolldown';
import example from '../../verdalune.config.example.json';
import generated from '../../src/core/generated/appData.json';
import type { AppData } from '../../src/core/appData';
import { buildAppConfig } from '../../src/core/buildAppConfig';
import type { BuildConfig } from '../../src/core/buildConfig';
import { imageCopySrcSet } from '../../src/ui/assetUrl';
import { firstScreenTileCount } from '../../src/ui/gridGeometry';
import { appShellId, appShellPathAttribute } from '../../src/ui/appShellTargets';
import { appFiles } from '../appDir';
import { appShell } from './appShell';
import { bundle } from './bundleFixture';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const root = join(import.meta.dirname, '../..');
/**
 * The cast goes through `unknown`, so the compiler compares nothing between the generated JSON and
 * `AppData`; a field that is absent shows up only when a test reads it.
 */
const appData = generated as unknown as AppData;

/** Three galleries (a tall one first, then a short and a tall one), and a title that must be escaped. */
function smallApp(): AppData {
  // A deep copy, because every test in the file reads the same module-wide `appData`.
  const data = structuredClone(appData);
  const galleries = data.galleries.slice(0, 3);
  // The first tile is made tall whatever the data says. The second and third keep their own spans,
  // and the tests that place the cells rely on those being 1 and 2.
  galleries[0] = { ...galleries[0], tile: { ...galleries[0].tile, rowSpan: 2 } };
  return { ...data, dashboard: { ...data.dashboard, title: 'Sun & <Moon>' }, galleries };
}

const configOf = (data: AppData) => buildAppConfig(data, example as unknown as BuildConfig);

/**
 * Takes the hook in its object form, `{ handler }`. Were a plugin to give it as a plain function,
 * this would return undefined and the call would throw.
 */
const htmlHandler = (plugin: Plugin) =>
  (plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }).handler;

/**
 * The pages as the build writes them after the app's name and the first screens' plugin (in the order of
 * vite.config.ts): index.html and each gallery's.
 */
function builtPages(data: AppData) {
  const shell = appShell(configOf(data), '/', { galleryPages: true });
  const { plugin } = shell;
  const source = readFileSync(join(root, 'index.html'), 'utf8');
  const at = { path: '/', filename: '' };
  // The output of this hook is the input of the next, so the app's name is already in the page
  // when the first screen is added. Both are called without a plugin context, and the casts to
  // string hold only while they return text directly, not a promise or a list of tags.
  const named = htmlHandler(appFiles(root, { dir: root, data })).call(undefined as never, source, at);
  const marked = htmlHandler(plugin).call(undefined as never, named as string, at) as string;
  // Both lazily loaded chunks, the app's and the grid's, import `shared.js` and have a stylesheet
  // each. Only `grid.css` is given text below, since that is the one a gallery page must hold
  // inline.
  const built = bundle({
    'assets/main.js': { entry: true },
    'assets/ui.js': {
      dynamic: '/p/src/app/renderApp.tsx',
      imports: ['assets/shared.js'],
      css: ['assets/ui.css'],
    },
    'assets/shared.js': {},
    'assets/grid.js': {
      dynamic: '/p/src/gallery/grid/GalleryScreen.tsx',
      imports: ['assets/shared.js', 'assets/hero.js'],
      css: ['assets/grid.css'],
    },
    'assets/hero.js': {},
  });
  const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as OutputAsset;
  // Kept in a variable because the result is read back from this same object once `generateBundle`
  // has run.
  const page = asset('index.html', marked);
  Object.assign(built, {
    'index.html': page,
    'assets/grid.css': asset('assets/grid.css', '.gallery-grid{display:grid}'),
  });
  const pages = new Map<string, string>();
  const generate = plugin.generateBundle as { handler: (this: unknown, o: unknown, b: OutputBundle) => void };
  // `emitFile` is the whole context: a hook that called any other method on `this` would throw
  // here. A name emitted twice would overwrite its first entry, so the map's size counts distinct
  // names.
  const context = {
    emitFile: (file: { fileName: string; source: string }) => pages.set(file.fileName, file.source),
  };
  generate.handler.call(context, {}, built);
  // Must follow the hook: index.html is an asset of the bundle, and what the hook writes into it
  // can be seen only afterwards.
  pages.set('index.html', String(page.source));
  return { pages, scriptHashes: shell.scriptHashes };
}

/** index.html as the build writes it, after the first screens' plugin. */
function transformedPage(data: AppData) {
  const { pages, scriptHashes } = builtPages(data);
  return { html: pages.get('index.html')!, scriptHashes };
}

/**
 * The lookahead skips tags with a `src`, and the lazy group ends at the first closing tag. It
 * returns the raw text between the tags, untrimmed, because a single changed space would give
 * another hash.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);

/** Loads the page's head script and first screen into this document, opened at `path`. */
function openPage(html: string, path: string) {
  // The address is set before the scripts run, since they decide by it whether to show the first
  // screen. `replaceState` changes it without loading anything.
  history.replaceState(null, '', path);
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // Spreading copies the live node list first, so moving the nodes out of the parsed document
  // skips none.
  document.body.replaceChildren(...parsed.body.childNodes);
  // Scripts that come from `DOMParser` never run by themselves, so each text is run as the body of
  // a function, which also keeps its declarations out of the global scope.
  for (const script of inlineScripts(html)) new Function(script)();
}

// `openPage` replaces only the body's children. A class or preload left from one test would
// otherwise fail a later one that expects the page to show nothing and ask for nothing.
afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
  document.documentElement.removeAttribute('class');
  document.documentElement.removeAttribute('data-shell-tap');
});

describe('the first screen in index.html', () => {
  it('draws the title, and the tiles in list order in their staggered cells with the real pictures', () => {
    const data = smallApp();
    const { html } = transformedPage(data);
    const shell = new DOMParser().parseFromString(html, 'text/html').getElementById('app-shell')!;
    expect(shell.getAttribute('aria-hidden')).toBe('true');
    expect(shell.querySelector('.shell-title-text')?.textContent).toBe('Sun & <Moon>');
    expect(shell.querySelectorAll('[data-icon]')).toHaveLength(3);
    const cells = [...shell.querySelectorAll<HTMLElement>('.dashboard-cell')];
    // The first tile fills rows 1 and 2 of column 1, so the second goes to the top of column 2 and
    // the third, two rows tall, starts under it at row 2.
    expect(cells.map((cell) => [cell.style.gridColumn, cell.style.gridRow])).toEqual([
      ['1', '1 / span 2'],
      ['2', '1 / span 1'],
      ['2', '2 / span 2'],
    ]);
    expect(cells.map((cell) => cell.querySelector('.dashboard-card-subtitle')?.textContent)).toEqual(
      data.galleries.map((g) => g.subtitle),
    );
    const tall = cells[0].querySelector('img')!;
    // The bare name of the picture: `downloaded_assets/x.jpg` becomes `x`, and its first candidate
    // `/thumbnails/x-256.webp 256w`.
    const image = data.galleries[0].tile.image.replace('downloaded_assets/', '').replace('.jpg', '');
    expect(cells[0].querySelector('source')?.getAttribute('srcset')).toBe(
      [256, 416, 624, 1040].map((w) => `/thumbnails/${image}-${w}.webp ${w}w`).join(', '),
    );
    // Both cells are one column wide, yet the one two rows tall asks for a picture of the full
    // viewport width and the one-row cell for half of it.
    expect(cells[0].querySelector('source')?.getAttribute('sizes')).toBe('100vw');
    expect(cells[1].querySelector('source')?.getAttribute('sizes')).toBe('50vw');
    expect([tall.getAttribute('loading'), tall.getAttribute('fetchpriority')]).toEqual(['lazy', 'high']);
    // Nothing on the painted screen takes focus.
    expect(shell.querySelectorAll('button, a, input, [tabindex]')).toHaveLength(0);
  });

  // The second value of each row is both the expected result and the last word of the test's name.
  // A gallery's own address is false here because index.html draws the dashboard; the gallery's
  // tiles are on its own page.
  it.each([
    ['/', true],
    [appData.dashboard.path, true],
    ['/about', false],
    [appData.galleries[0].path, false],
    [`${appData.galleries[0].path}/viewer/2`, false],
    ['/no/such/page', false],
  ])('opened at %s, the page is marked to show it and asks for its pictures: %s', (path, shown) => {
    openPage(transformedPage(appData).html, path);
    expect(document.documentElement.classList.contains('app-shell-shown')).toBe(shown);
    const preloads = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    // Read from the page itself. The tiles are in the body at every address, so where nothing is
    // shown the sources exist but no preload may.
    const sources = [...document.querySelectorAll('#app-shell source')];
    // The same candidates and sizes as the tiles' WebP sources, so that they take the files asked for.
    expect(
      preloads.map((link) => [link.getAttribute('imagesrcset'), link.getAttribute('imagesizes')]),
    ).toEqual(
      shown ? sources.map((source) => [source.getAttribute('srcset'), source.getAttribute('sizes')]) : [],
    );
    // The set folds equal preloads into one entry, so a single odd type or priority among them
    // would add a second and fail.
    expect(
      new Set(preloads.map((link) => `${link.getAttribute('type')} ${link.getAttribute('fetchpriority')}`)),
    ).toEqual(new Set(shown ? ['image/webp high'] : []));
  });

  it('keeps the first tap on the painted screen, and only that one, without letting it through', () => {
    openPage(transformedPage(appData).html, '/');
    // Counts clicks that bubble as far as the body; 0 means the page's script stopped them
    // earlier.
    let reached = 0;
    document.body.addEventListener('click', () => reached++);
    const tile = document.querySelector<HTMLElement>('[data-shell-target="tile:1"] .dashboard-card-panel')!;
    const first = new MouseEvent('click', { bubbles: true, cancelable: true });
    tile.dispatchEvent(first);
    // A second tap, on another target: had it been kept too, the attribute would read `menu`
    // instead of `tile:1`.
    document
      .querySelector('[data-shell-target="menu"] svg')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(document.documentElement.getAttribute('data-shell-tap')).toBe('tile:1');
    expect([first.defaultPrevented, reached]).toEqual([true, 0]);
  });

  it("allows each page's inline script by the hash of the text the page holds, and no other", () => {
    const { pages, scriptHashes } = builtPages(appData);
    const hashes = [...pages.values()].map((html) => {
      const scripts = inlineScripts(html);
      expect(scripts).toHaveLength(1);
      return `'sha256-${createHash('sha256').update(scripts[0]).digest('base64')}'`;
    });
    // Splits the directive into words: the first is its name, the second `'self'`, and the rest
    // are the hashes.
    const scriptSources = contentSecurityPolicy(example, scriptHashes)
      .split('; ')
      .find((d) => d.startsWith('script-src '))!
      .split(' ');
    expect(scriptSources[1]).toBe("'self'");
    // A gallery's page is written under two names with the same text, so its hash turns up twice
    // among the pages but must stand once in the policy. Sorting leaves the order free.
    expect(scriptSources.slice(2).sort()).toEqual([...new Set(hashes)].sort());
  });
});

describe("the manifest's texts on every page", () => {
  // Each text would break a different spot if written raw: the title element, the body, an entity
  // that must not be decoded into a plain `&`, and a quoted attribute.
  const hostile = [
    '</title><meta http-equiv="refresh" content="3;url=https://elsewhere.example/">',
    '<script>document.title = "taken"</script>',
    'Tom &amp; Jerry',
    `"quoted" and 'single' <b>`,
  ];

  it('stand as the very text, and add no element, on index.html and each gallery page', () => {
    const data = smallApp();
    // The offsets spread the texts over the fields. Gallery 0 gets title 2 and subtitle 1, gallery
    // 1 gets 3 and 2, and gallery 2 gets 0 (2 + 2, wrapped at 4) and 3.
    const app: AppData = {
      ...data,
      appName: hostile[0],
      dashboard: { ...data.dashboard, title: hostile[1] },
      galleries: data.galleries.map((gallery, i) => ({
        ...gallery,
        title: hostile[(i + 2) % hostile.length],
        subtitle: hostile[(i + 1) % hostile.length],
      })),
    };
    const { pages, scriptHashes } = builtPages(app);
    // index.html and two names for each gallery: 1 + 2 × 3 = 7 pages.
    expect(pages.size).toBe(1 + 2 * app.galleries.length);
    for (const [name, html] of pages) {
      const page = new DOMParser().parseFromString(html, 'text/html');
      expect(page.title, name).toBe(app.appName);
      expect(page.querySelectorAll('meta[http-equiv], b'), name).toHaveLength(0);
      const inline = [...page.scripts].filter((script) => !script.src).map((script) => script.text);
      // Expecting exactly `[true]` checks two things: the page has one inline script, and its hash
      // is allowed. A script let in by a title would make the list longer.
      expect(
        inline.map((text) =>
          scriptHashes.includes(`'sha256-${createHash('sha256').update(text).digest('base64')}'`),
        ),
        name,
      ).toEqual([true]);
      // The page says itself which screen it draws, so one loop serves the dashboard and the
      // galleries alike.
      const path = page.getElementById(appShellId)!.getAttribute(appShellPathAttribute);
      const shown = path === app.dashboard.path ? app.dashboard : app.galleries.find((g) => g.path === path)!;
      expect(page.querySelector('.shell-title-text')?.textContent, name).toBe(shown.title);
    }
    const dashboard = new DOMParser().parseFromString(pages.get('index.html')!, 'text/html');
    const panels = [...dashboard.querySelectorAll('.dashboard-card-panel')];
    // The middle part of a panel holds no text, hence the empty string between title and subtitle.
    expect(panels.map((panel) => [...panel.children].map((part) => part.textContent))).toEqual(
      app.galleries.map((g) => [g.title, '', g.subtitle]),
    );
  });
});

describe("a gallery's own page", () => {
  const gallery = appData.galleries[0];
  // File names carry no leading slash, so `/x` is looked up as `x.html`.
  const pageOf = (data: AppData, path: string) => builtPages(data).pages.get(`${path.slice(1)}.html`)!;

  it('is written for every gallery under both names servers look for, with the grid styles in the page', () => {
    const { pages } = builtPages(appData);
    for (const { path } of appData.galleries) {
      const own = pages.get(`${path.slice(1)}.html`);
      expect(own).toContain(`data-path="${path}"`);
      expect(pages.get(`${path.slice(1)}/index.html`)).toBe(own);
    }
    const own = pageOf(appData, gallery.path);
    // The page's own styles hold the grid's: no stylesheet more for the first paint to wait for.
    expect(own).toMatch(/<style>[^<]*\.gallery-grid\{display:grid\}<\/style>/);
    expect(own).not.toContain('grid.css');
    expect(pages.get('index.html')).not.toContain('first-screen');
    expect(pages.get('index.html')).not.toContain('gallery-grid');
  });

  it('draws the app bar with its back button and the first tiles in gallery order, nothing focusable', () => {
    const parsed = new DOMParser().parseFromString(pageOf(appData, gallery.path), 'text/html');
    const shell = parsed.getElementById('app-shell')!;
    expect(shell.querySelector('.shell-title-text')?.textContent).toBe(gallery.title);
    expect(shell.querySelector('[data-shell-target="back"] svg path')).not.toBeNull();
    expect(shell.querySelector<HTMLElement>('.gallery-grid')?.style.gridTemplateColumns).toBe(
      `repeat(${gallery.columnCount}, minmax(0, 1fr))`,
    );
    const tiles = [...shell.querySelectorAll('.gallery-tile')];
    // The page is written before any screen's size is known, so it holds the tiles for this
    // narrow, tall one, or all the gallery's pictures when there are fewer.
    const drawn = firstScreenTileCount(gallery.columnCount, { width: 320, height: 1024 });
    expect(tiles).toHaveLength(Math.min(drawn, gallery.pictures.length));
    expect(tiles.map((tile) => tile.querySelector('source')?.getAttribute('srcset'))).toEqual(
      gallery.pictures.slice(0, tiles.length).map((picture) => imageCopySrcSet(picture.image, 'webp')),
    );
    expect(tiles.map((tile) => tile.getAttribute('data-shell-target'))).toEqual(
      tiles.map((_, i) => `picture:${i}`),
    );
    // Lazy, so that a page that does not show its grid fetches none of it; shown, each is fetched first.
    expect(
      new Set(
        tiles.map(
          (tile) =>
            tile.querySelector('img')!.getAttribute('loading') +
            ' ' +
            tile.querySelector('img')!.getAttribute('fetchpriority'),
        ),
      ),
    ).toEqual(new Set(['lazy high']));
    expect(shell.querySelectorAll('button, a, input, [tabindex]')).toHaveLength(0);
  });

  it.each([
    [412, 915],
    [1024, 768],
    [915, 412],
    [320, 1024],
  ])('at %i×%i asks for its background, then the tiles that fill the screen', (width, height) => {
    // Must stay configurable, or the second definition that restores the old value would throw.
    const size = (name: string, value: number) =>
      Object.defineProperty(window, name, { value, configurable: true });
    const [innerWidth, innerHeight] = [window.innerWidth, window.innerHeight];
    size('innerWidth', width);
    size('innerHeight', height);
    try {
      // The script reads the window's size while the page opens, so the sizes can be put back
      // before the checks, and are put back even if opening throws.
      openPage(pageOf(appData, gallery.path), gallery.path);
    } finally {
      size('innerWidth', innerWidth);
      size('innerHeight', innerHeight);
    }
    expect(document.documentElement.classList.contains('app-shell-shown')).toBe(true);
    const preloads = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    // The background comes first and has a plain `href`; the tiles' preloads, which carry
    // candidates, start at the second link.
    expect(preloads[0].getAttribute('href')).toMatch(/^\/thumbnails\/.*-720\.webp$/);
    const count = firstScreenTileCount(gallery.columnCount, { width, height });
    expect(preloads.slice(1).map((link) => link.getAttribute('imagesrcset'))).toEqual(
      gallery.pictures.slice(0, count).map((picture) => imageCopySrcSet(picture.image, 'webp')),
    );
  });

  // The address must match exactly: even a trailing slash after the gallery's own path leaves the
  // first screen hidden.
  it.each([`${gallery.path}/viewer/2`, `${gallery.path}/`, appData.dashboard.path])(
    'opened at %s, shows nothing and asks for nothing',
    (path) => {
      openPage(pageOf(appData, gallery.path), path);
      expect(document.documentElement.classList.contains('app-shell-shown')).toBe(false);
      expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
    },
  );

  it('keeps the first tap, on a tile or on the back button, for the app', () => {
    openPage(pageOf(appData, gallery.path), gallery.path);
    const click = (selector: string) =>
      document
        .querySelector(selector)!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The click lands on the image inside the tile, so the script has to find the target on an
    // ancestor. Targets count from 0, which makes this the fourth picture.
    click('[data-shell-target="picture:3"] img');
    click('[data-shell-target="back"] svg');
    expect(document.documentElement.getAttribute('data-shell-tap')).toBe('picture:3');
  });
});
