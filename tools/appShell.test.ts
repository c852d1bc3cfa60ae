/*
 * Runs the first screen's plugin over the real index.html and checks both the markup it writes and
 * what its inline script does. Tests of the markup parse the string into a separate document;
 * tests of behaviour go through openPage, which puts the body into the test's own document and
 * runs the script there. That document is shared, so the cleanup after each test has to undo what
 * the script leaves on the root element and in the head.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook } from 'vite';
import example from '../verdalune.config.example.json';
import generated from '../src/core/generated/appData.json';
import type { AppData } from '../src/core/appData';
import { buildAppConfig } from '../src/core/buildAppConfig';
import type { BuildConfig } from './buildConfig';
import { appShell } from './appShell';
import { contentSecurityPolicy } from './contentSecurityPolicy';

const root = join(import.meta.dirname, '..');
const appData = generated as unknown as AppData;

/** Three galleries (a tall one first, then a short and a tall one), and a title that must be escaped. */
function smallApp(): AppData {
  // A deep copy, because the imported data is shared with the other tests.
  const data = structuredClone(appData);
  const galleries = data.galleries.slice(0, 3);
  galleries[0] = { ...galleries[0], tile: { ...galleries[0].tile, rowSpan: 2 } };
  return { ...data, dashboard: { ...data.dashboard, title: 'Sun & <Moon>' }, galleries };
}

const configOf = (data: AppData) => buildAppConfig(data, example as unknown as BuildConfig);

/** index.html as the build writes it, after the first screen's plugin. */
function transformedPage(data: AppData) {
  const shell = appShell(configOf(data), '/');
  // Vite also accepts a bare function as this hook; the cast relies on the plugin using the object
  // form. The handler runs without a plugin context and has to return its string synchronously.
  const transform = shell.plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const source = readFileSync(join(root, 'index.html'), 'utf8');
  const html = transform.handler.call(undefined as never, source, { path: '/', filename: '' }) as string;
  return { html, scriptHashes: shell.scriptHashes };
}

/**
 * Skips script tags with a src attribute and captures the text between the tags untouched, since
 * the hash test needs it character for character.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);

/** Loads the page's head script and first screen into this document, opened at `path`. */
function openPage(html: string, path: string) {
  // The address is set before the script runs, because whether the page is marked depends on the
  // path it was opened at.
  history.replaceState(null, '', path);
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  document.body.replaceChildren(...parsed.body.childNodes);
  // Scripts parsed by DOMParser never run, even once moved into a live document, so their text is
  // run by hand.
  for (const script of inlineScripts(html)) new Function(script)();
}

// openPage replaces only the body. A class or preload link left over from a shown path would fail
// the next case that expects none.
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
    // The first tile fills rows 1 and 2 of column 1, the second row 1 of column 2; the third then
    // goes under the second, where the column is shorter.
    expect(cells.map((cell) => [cell.style.gridColumn, cell.style.gridRow])).toEqual([
      ['1', '1 / span 2'],
      ['2', '1 / span 1'],
      ['2', '2 / span 2'],
    ]);
    expect(cells.map((cell) => cell.querySelector('.dashboard-card-subtitle')?.textContent)).toEqual(
      data.galleries.map((g) => g.subtitle),
    );
    const tall = cells[0].querySelector('img')!;
    const image = data.galleries[0].tile.image.replace('downloaded_assets/', '').replace('.jpg', '');
    expect(cells[0].querySelector('source')?.getAttribute('srcset')).toBe(
      [256, 416, 624, 1040].map((w) => `/thumbnails/${image}-${w}.webp ${w}w`).join(', '),
    );
    // The sizes value follows the longer side of the cropped box: a tile half the screen wide and
    // two rows high is about 100vw tall, a single-row one stays at 50vw.
    expect(cells[0].querySelector('source')?.getAttribute('sizes')).toBe('100vw');
    expect(cells[1].querySelector('source')?.getAttribute('sizes')).toBe('50vw');
    // These are the values pictureCopyAttributes gives for a `painted` load: lazy, so a hidden
    // screen fetches nothing, yet high priority once shown.
    expect([tall.getAttribute('loading'), tall.getAttribute('fetchpriority')]).toEqual(['lazy', 'high']);
    // Nothing on the picture takes focus.
    expect(shell.querySelectorAll('button, a, input, [tabindex]')).toHaveLength(0);
  });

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
    // The tiles' sources are in the body on every path, so a page that is not marked must be
    // compared with an empty list instead.
    const sources = [...document.querySelectorAll('#app-shell source')];
    // The same candidates and sizes as the tiles' WebP sources, so that they take the files asked for.
    expect(
      preloads.map((link) => [link.getAttribute('imagesrcset'), link.getAttribute('imagesizes')]),
    ).toEqual(
      shown ? sources.map((source) => [source.getAttribute('srcset'), source.getAttribute('sizes')]) : [],
    );
    expect(
      new Set(preloads.map((link) => `${link.getAttribute('type')} ${link.getAttribute('fetchpriority')}`)),
    ).toEqual(new Set(shown ? ['image/webp high'] : []));
  });

  it('keeps the first tap on the picture, and only that one, without letting it through', () => {
    openPage(transformedPage(appData).html, '/');
    let reached = 0;
    document.body.addEventListener('click', () => reached++);
    // The click starts on an element inside the tile, so the target name has to be found on an
    // ancestor. Indexes count from zero: `tile:1` is the second tile.
    const tile = document.querySelector<HTMLElement>('[data-shell-target="tile:1"] .dashboard-card-panel')!;
    const first = new MouseEvent('click', { bubbles: true, cancelable: true });
    tile.dispatchEvent(first);
    document
      .querySelector('[data-shell-target="menu"] svg')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(document.documentElement.getAttribute('data-shell-tap')).toBe('tile:1');
    // The counter on the body covers both taps: neither may bubble that far, though only the first
    // is recorded.
    expect([first.defaultPrevented, reached]).toEqual([true, 0]);
  });

  it('allows its inline script by the hash of the text the page holds, and no other', () => {
    const { html, scriptHashes } = transformedPage(appData);
    const scripts = inlineScripts(html);
    expect(scripts).toHaveLength(1);
    // A policy hash covers the exact script text, whitespace included, so it is computed from the
    // finished page.
    const hash = `'sha256-${createHash('sha256').update(scripts[0]).digest('base64')}'`;
    const scriptSources = contentSecurityPolicy(example, scriptHashes)
      .split('; ')
      .find((d) => d.startsWith('script-src '));
    // Compared as a whole string, so any further source in the directive fails the test too.
    expect(scriptSources).toBe(`script-src 'self' ${hash}`);
  });
});
