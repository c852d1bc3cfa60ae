// Browser tests run the built app, served on loopback, in the machine's own Chromium.
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium.mjs';
import { freePort } from './tools/freePort.mjs';

// A free port unless E2E_PORT names one; kept in the environment so that the test workers, which read this
// file again, use the same one.
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
const outDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    // The offline cache would answer in place of the server and its routes; the tests of the installable app
    // let the service worker run.
    serviceWorkers: 'block',
  },
  webServer: {
    // Without --bypass-lock a running `npm start` of the same project would keep the test server from starting.
    command: `node node_modules/vite/bin/vite.js preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
