// @ts-check
// `npm test`: install what the tests need, then typecheck, lint, build, sync the native projects (whose
// output the unit tests read), unit tests, the plugins' native checks and the browser tests.
import { rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { installPackages, run } from './run.mjs';

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    if (findChromium()) return;
  }
  console.error(
    '\nThe browser tests need Chromium, which was not found on PATH.\n' +
      'Install it as root with:  apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at a Chromium binary, then run npm test again.\n',
  );
  process.exit(1);
}

installPackages();
ensureChromium();
run('npm', ['run', 'typecheck']);
run('npm', ['run', 'lint']);
// The browser tests' own build and a free port (playwright.config.ts): a running `npm start` keeps its files
// and its port.
const testBuild = 'dist-e2e';
run('npm', ['run', 'build', '--', '--outDir', testBuild]);
run('npm', ['run', 'build:native']);
run('npx', ['cap', 'sync']);
run('npm', ['run', 'test:unit']);
run('npx', ['tsx', 'tools/nativeChecks.ts']);
// The sample app: made from its manifest and built like any app, then walked beside this one. Made afresh:
// create-app refuses a folder that an older version of it wrote without its mark.
rmSync('dist-sample', { recursive: true, force: true });
run('npm', ['run', 'create-app', '--', 'e2e/sampleApp/manifest.json', '--out', 'dist-sample/app']);
run('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-sample/dist', '--emptyOutDir'], {
  env: { ...process.env, APP_DIR: 'dist-sample/app' },
});
run('npm', ['run', 'test:e2e'], {
  env: {
    ...process.env,
    E2E_DIST: testBuild,
    E2E_SAMPLE_DIST: 'dist-sample/dist',
    E2E_NATIVE_DIST: 'dist-native',
  },
});
