// Browser tests run the built app, served on loopback, in the machine's own Chromium.
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium.mjs';
import { freePort } from './tools/freePort.mjs';

// A free port unless E2E_PORT names one; kept in the environment so that the test workers, which read this
// file again, use the same one.
process.env.E2E_PORT ??= String(freePort());
process.env.E2E_SAMPLE_PORT ??= String(freePort());
process.env.E2E_NATIVE_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
const outDir = process.env.E2E_DIST ?? 'dist';
// The sample app's build (`npm test` makes it from e2e/sampleApp/manifest.json) is served beside the app's.
const sampleDist = process.env.E2E_SAMPLE_DIST;
const samplePort = Number(process.env.E2E_SAMPLE_PORT);
const sampleTest = 'sampleApp.test.ts';
// The shells' build (`npm run build:native`), walked with a fake native bridge (e2e/nativeBridge.ts).
const nativeDist = process.env.E2E_NATIVE_DIST;
const nativePort = Number(process.env.E2E_NATIVE_PORT);
const nativeTest = 'nativeShell.test.ts';
// An app maker's whole way: the test makes, builds and serves its own app (e2e/newApp.test.ts).
const newAppTest = 'newApp.test.ts';

// Without --bypass-lock a running `npm start` of the same project would keep the test server from starting.
const previewServer = (dir: string, serverPort: number) => ({
  command: `node node_modules/vite/bin/vite.js preview --outDir ${dir} --host 127.0.0.1 --port ${serverPort} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${serverPort}`,
  reuseExistingServer: false,
  timeout: 60_000,
});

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
  projects: [
    { name: 'app', testIgnore: [sampleTest, nativeTest, newAppTest] },
    { name: 'new app', testMatch: newAppTest },
    ...(sampleDist
      ? [{ name: 'sample app', testMatch: sampleTest, use: { baseURL: `http://127.0.0.1:${samplePort}` } }]
      : []),
    // The preview server sends the web build's page policy; the shells load their files under none.
    ...(nativeDist
      ? [
          {
            name: 'native shells',
            testMatch: nativeTest,
            use: { baseURL: `http://127.0.0.1:${nativePort}`, bypassCSP: true },
          },
        ]
      : []),
  ],
  webServer: [
    previewServer(outDir, port),
    ...(sampleDist ? [previewServer(sampleDist, samplePort)] : []),
    ...(nativeDist ? [previewServer(nativeDist, nativePort)] : []),
  ],
});
