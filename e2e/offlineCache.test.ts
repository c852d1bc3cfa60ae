// The offline cache keeps only right answers: on a host that answers a missing file with its index page (200,
// text/html), neither a picture nor a file of the app is kept as that page, and the right file takes its place.
import { readFile, readdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const dist = process.env.E2E_DIST ?? 'dist';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A single-page host: the built app, clean addresses for its pages, and index.html with status 200 for any
 * file it does not have, or that the test has taken away (by path prefix).
 */
async function singlePageHost(): Promise<{ origin: string; missing: Set<string>; server: Server }> {
  const missing = new Set<string>();
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url!, 'http://host').pathname);
    const candidates = path === '/' ? ['index.html'] : [path, `${path}.html`];
    const taken = [...missing].some((prefix) => path.startsWith(prefix));
    for (const candidate of taken ? [] : candidates) {
      try {
        const body = await readFile(join(dist, normalize(candidate).replace(/^(\.\.[/\\])+/, '')));
        const type = types[extname(candidate)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
        return;
      } catch {
        // Not this one: the next candidate, or the index page.
      }
    }
    const index = await readFile(join(dist, 'index.html'));
    response.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-cache' }).end(index);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, missing, server };
}

let host: Awaited<ReturnType<typeof singlePageHost>>;
test.beforeEach(async () => {
  host = await singlePageHost();
});
test.afterEach(() => host.server.close());

const gallery = 'photogallery_1609938147_ff53c9ad04';
/** The first picture of Gallery 1, whose grid copies its first tile shows. */
const picture = 'file_1625072580266';
const gridCopies = `/thumbnails/${gallery}/${picture}-`;

const firstTile = (page: Page) => page.locator('.ion-page .gallery-tile').filter({ visible: true }).first();

async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
  await expect(firstTile(page)).not.toHaveAttribute('data-status', 'loading');
}

/** Resolves once a service worker controls the page. */
const controlledByServiceWorker = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });

/** The type of each cached answer whose address contains `part`. */
const cachedTypes = (page: Page, part: string) =>
  page.evaluate(async (wanted) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!request.url.includes(wanted)) continue;
        found.push((await cache.match(request))!.headers.get('content-type') ?? '');
      }
    }
    return found;
  }, part);

test.describe('a gallery picture', () => {
  test('answered with the index page is not kept, and shows once the host has the file again', async ({
    page,
  }) => {
    host.missing.add(gridCopies);
    await openApp(page, `${host.origin}/`);
    await controlledByServiceWorker(page);
    await openGallery(page);
    await expect(firstTile(page)).toHaveAttribute('data-status', 'failed');
    await page.screenshot({ path: 'test-results/offline-cache-picture-missing.png' });
    expect(await cachedTypes(page, gridCopies)).toEqual([]);

    host.missing.clear();
    await page.goBack();
    await openGallery(page);
    await expect(firstTile(page)).toHaveAttribute('data-status', 'loaded');
    await page.screenshot({ path: 'test-results/offline-cache-picture-back.png' });
    expect(await cachedTypes(page, gridCopies)).toEqual(['image/webp']);
  });

  test('kept as the index page by an earlier version is passed over and replaced', async ({ page }) => {
    await openApp(page, `${host.origin}/`);
    await controlledByServiceWorker(page);
    const copies = (await readdir(join(dist, 'thumbnails', gallery)))
      .filter((file) => file.startsWith(`${picture}-`) && file.endsWith('.webp'))
      .map((file) => `${host.origin}/thumbnails/${gallery}/${file}`);
    await page.evaluate(async (urls) => {
      const cache = await caches.open('grid-copies');
      for (const url of urls) {
        await cache.put(url, new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }));
      }
    }, copies);

    await openGallery(page);
    await expect(firstTile(page)).toHaveAttribute('data-status', 'loaded');
    // The copy the screen asked for; the others keep the old answer until they are asked for.
    expect(await cachedTypes(page, gridCopies)).toContain('image/webp');
  });
});

test('a file of the app answered with the index page is not installed; the next try installs the right one', async ({
  page,
}) => {
  const chunk = (await readdir(join(dist, 'assets'))).find((file) => /^CropEditor-.+\.js$/.test(file))!;
  host.missing.add(`/assets/${chunk}`);
  // The state the worker the app registers ends its installation in.
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = async function (...args) {
      const registration = await register.apply(this, args);
      const worker = registration.installing;
      (window as { installed?: Promise<string> }).installed = new Promise((resolve) => {
        const settled = () => {
          if (!worker || worker.state === 'activated' || worker.state === 'redundant') {
            resolve(worker?.state ?? 'none');
          }
        };
        worker?.addEventListener('statechange', settled);
        settled();
      });
      return registration;
    };
  });
  const installed = async () => {
    await expect.poll(() => page.evaluate(() => 'installed' in window)).toBe(true);
    return page.evaluate(() => (window as { installed?: Promise<string> }).installed);
  };

  await openApp(page, `${host.origin}/`);
  expect(await installed()).toBe('redundant');
  expect(await cachedTypes(page, chunk)).toEqual([]);

  host.missing.clear();
  await openApp(page, `${host.origin}/`);
  expect(await installed()).toBe('activated');
  expect(await cachedTypes(page, chunk)).toEqual(['text/javascript; charset=utf-8']);
});
