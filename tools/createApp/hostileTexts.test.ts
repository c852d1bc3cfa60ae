// @vitest-environment node
// An app whose manifest texts are markup, made by create-app and built for the web and the native shells:
// every page shows each text as it is written, and gains no element, script or redirect from it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createApp, projectRoot } from './createApp';
import type { Manifest } from './manifest';

/**
 * Everything the test makes lands under this one folder: `source`, `app` and one output folder per
 * build mode. One recursive removal at the end clears it all, even when a test has failed.
 */
const scratch = mkdtempSync(join(tmpdir(), 'hostile-texts-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Each text would break out of a different place if written raw: the name ends the title element,
 * the description ends a quoted attribute, and `&amp;` would be read back as a plain `&`.
 */
const texts = {
  name: '</title><meta http-equiv="refresh" content="3;url=https://elsewhere.example/">',
  description: '"><script>document.title = "taken"</script>',
  galleries: ['<script>document.title = "taken"</script>', 'Tom &amp; Jerry', `"quoted" and 'single' <b>`],
};

async function hostileApp(): Promise<string> {
  const sample = join(projectRoot, 'e2e/sampleApp');
  // The sample is copied whole so that the altered manifest sits beside its pictures and the
  // project's own sample stays unchanged.
  cpSync(sample, join(scratch, 'source'), { recursive: true });
  const manifest = JSON.parse(readFileSync(join(sample, 'manifest.json'), 'utf8')) as Manifest;
  manifest.name = texts.name;
  manifest.description = texts.description;
  // Titles are paired with galleries by position, so `texts.galleries` needs one entry for each
  // gallery of the sample.
  manifest.galleries.forEach((gallery, i) => (gallery.title = texts.galleries[i]));
  const manifestPath = join(scratch, 'source/manifest.json');
  writeFileSync(manifestPath, JSON.stringify(manifest));
  const app = join(scratch, 'app');
  await createApp(manifestPath, app);
  return app;
}

function build(app: string, mode: 'production' | 'native'): string {
  const outDir = join(scratch, mode);
  // The relative path to Vite works only because `cwd` is the project root. `APP_DIR` comes after
  // the inherited environment and so overrides any value set there. A failed build exits non-zero,
  // which makes this call throw and fails the test.
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: projectRoot, env: { ...process.env, APP_DIR: app }, stdio: 'pipe' },
  );
  return outDir;
}

// jsdom ships no types of its own; the test needs only its parser.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: Window };
};
/**
 * jsdom does not run scripts by default, so the checks see the markup as parsed; an injected
 * script shows up as an element, not by its effect.
 */
const parsePage = (file: string) => new JSDOM(readFileSync(file, 'utf8')).window.document;

const pagesOf = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.html'));

describe('an app whose manifest texts are markup', () => {
  it('shows them as written on every page of both builds, and gains nothing from them', async () => {
    const app = await hostileApp();
    const [web, native] = [build(app, 'production'), build(app, 'native')];
    // With three galleries this makes 1 + 2 × 3 = 7 web pages and one native page, 8 in all.
    const pages = [...pagesOf(web).map((page) => join(web, page)), join(native, 'index.html')];
    // index.html and each gallery's two pages on the web; index.html alone in the native shells.
    expect(pages).toHaveLength(1 + 2 * texts.galleries.length + 1);
    for (const page of pages) {
      const doc = parsePage(page);
      expect(doc.title, page).toBe(texts.name);
      const policy = [...doc.querySelectorAll('meta[http-equiv]')].map((m) => m.getAttribute('http-equiv'));
      // An injected refresh would appear here as an extra entry.
      expect(policy, page).toEqual(page.startsWith(web) ? ['Content-Security-Policy'] : []);
      expect(doc.querySelectorAll('b, body script:not([type="module"])'), page).toHaveLength(0);
      const shownTitle = doc.querySelector('.shell-title-text')?.textContent;
      const tileTitles = [...doc.querySelectorAll('.dashboard-card-panel > :first-child')].map(
        (t) => t.textContent,
      );
      // A page without tiles must show one gallery's title; a missing title element gives
      // undefined and fails too.
      if (tileTitles.length > 0) expect(tileTitles, page).toEqual(texts.galleries);
      else expect(texts.galleries, page).toContain(shownTitle);
    }
    const index = parsePage(join(web, 'index.html'));
    expect(index.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(texts.description);
    const webManifest = JSON.parse(readFileSync(join(web, 'manifest.webmanifest'), 'utf8'));
    expect([webManifest.name, webManifest.short_name, webManifest.description]).toEqual([
      texts.name,
      texts.name,
      texts.description,
    ]);
  }, 120_000);
});
