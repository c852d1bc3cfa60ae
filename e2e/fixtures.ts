// Browser-test fixtures: the outside services are routed to local handlers that record what arrives.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import example from '../verdalune.config.example.json' with { type: 'json' };

const builderHost = new URL(example.endpointUrl).host;
const crashHost = new URL(example.dsn).host;

export interface RecordedRequest {
  readonly url: URL;
  readonly body: string;
}

/** The builder service and the crash-report service as the tests see them. */
export class Backend {
  readonly pings: RecordedRequest[] = [];
  readonly events: RecordedRequest[] = [];
  readonly crashReports: RecordedRequest[] = [];
  /** Interstitials stay off unless a test switches them on, so ads don't get in the way of other journeys. */
  pingResponse: Record<string, unknown> = { isEnabled: false };

  /** Crash envelopes hold one JSON item per line; the event is the line with an "exception". */
  crashEvents(): Array<Record<string, unknown>> {
    return this.crashReports.flatMap((r) =>
      r.body
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((item) => 'exception' in item),
    );
  }
}

export interface AppFixtures {
  backend: Backend;
  /** localStorage entries written before the app starts (keys as stored, with Capacitor's prefix). */
  storage: Record<string, string>;
  consoleLines: string[];
}

/** Preference entries that every test starts with unless it overrides `storage`: consent already answered. */
export const defaultStorage: Record<string, string> = {
  'CapacitorStorage.adConsentChoice': 'nonPersonalised',
};

export const test = base.extend<AppFixtures>({
  storage: [defaultStorage, { option: true }],
  backend: async ({ context }, use) => {
    const backend = new Backend();
    // Nothing leaves the machine: anything that isn't the app or a routed service is refused.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    await context.route(`https://${builderHost}/**`, async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const recorded = { url, body: request.postData() ?? '' };
      if (url.pathname.startsWith('/v3/ping/')) {
        backend.pings.push(recorded);
        await route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(backend.pingResponse),
        });
      } else {
        backend.events.push(recorded);
        await route.fulfill({ status: 200, body: '' });
      }
    });
    await context.route(`https://${crashHost}/**`, async (route) => {
      const request = route.request();
      backend.crashReports.push({ url: new URL(request.url()), body: request.postData() ?? '' });
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await use(backend);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  page: async ({ page, storage, backend }, use) => {
    void backend;
    await page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded__')) return;
      sessionStorage.setItem('__seeded__', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await use(page);
  },
});

export { expect };

export const dashboardPath = '/dashboard_1609936448_1e925f97ae';

/** The galleries in the order of the dashboard's tiles (and of the drawer's entries). */
export const galleryPaths = [
  '/photogallery_1609938147_ff53c9ad04',
  '/photogallery_1609938519_3160c5cf38',
  '/photogallery_1609938350_1a1cd6b8d4',
  '/photogallery_1609937585_3f9ace1ef5',
  '/photogallery_1609938597_13be7c2750',
  '/photogallery_1618739824_e2f0c624f5',
];

/** Waits until the first screen is up (the app bar title is visible) and the app has taken over from the screen index.html painted. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-title, [data-app-title]').filter({ visible: true }).first()).toBeVisible();
  await expect(page.locator('#app-shell')).toHaveCount(0);
}

/** Holds back the app's chunk whose file name starts with `chunk` until the returned function is called. */
export async function holdChunk(
  page: Page,
  chunk: 'index' | 'renderApp' | 'GalleryScreen',
): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Taps the dimmed area beside an open overlay; Ionic ignores taps while the overlay is still settling. */
export async function tapOutside(page: Page, overlay: Locator): Promise<void> {
  await expect(overlay).toBeVisible();
  await expect(async () => {
    await page.mouse.click(10, 10);
    await expect(overlay).toBeHidden({ timeout: 1000 });
  }).toPass();
}

/**
 * Fires Ionic's hardware back-button event as Android's back button does and returns the priorities that
 * handlers registered; with `run`, the highest one runs, as Ionic would run it.
 */
export const pressHardwareBack = (page: Page, { run }: { run: boolean }) =>
  page.evaluate((runHandler) => {
    const handlers: Array<{ priority: number; handler: () => void }> = [];
    const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    if (runHandler) handlers[0]?.handler();
    return handlers.map((h) => h.priority);
  }, run);
