// @ts-check
// `npm test`: install what the tests need, then typecheck, lint, build, sync the native projects (whose
// output the unit tests read), unit tests, the plugins' native checks and the browser tests. Each step prints
// one line and its whole output when it fails; the last line is the total of the unit and browser tests.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { installPackages } from './install.mjs';
import { exitOnFailure, stepRunner } from './run.mjs';

const logFolder = 'reports/test';
const runStep = stepRunner(logFolder);
const unitResults = join(logFolder, 'unit.json');
const browserResults = join(logFolder, 'browser.json');
rmSync(unitResults, { force: true });
rmSync(browserResults, { force: true });
// The sample app is made afresh: create-app refuses a folder that an older version of it wrote without its mark.
rmSync('dist-sample', { recursive: true, force: true });

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    exitOnFailure(runStep({ name: 'apt-get update', command: 'apt-get', args: ['update'] }));
    exitOnFailure(
      runStep({ name: 'install Chromium', command: 'apt-get', args: ['install', '-y', 'chromium'] }),
    );
    if (findChromium()) return;
  }
  console.error(
    '\nThe browser tests need Chromium, which was not found on PATH.\n' +
      'Install it as root with:  apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at a Chromium binary, then run npm test again.\n',
  );
  process.exit(1);
}

/** @typedef {{ passed: number, failed: number, skipped: number }} Counts */

/**
 * From Vitest's JSON report; a test file that fails before any of its tests runs counts as one failure.
 * @returns {Counts}
 */
function unitCounts(/** @type {any} */ report) {
  const unrun = report.testResults.filter(
    (/** @type {any} */ file) => file.status === 'failed' && file.assertionResults.length === 0,
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + unrun,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

/**
 * From Playwright's JSON report; an error outside the tests (a server that did not start) counts as one failure.
 * @returns {Counts}
 */
function browserCounts(/** @type {any} */ report) {
  const { expected, flaky, unexpected, skipped } = report.stats;
  return { passed: expected + flaky, failed: unexpected + report.errors.length, skipped };
}

/** One line summing the unit and browser tests that ran, from the reports their runners wrote. */
function totalLine() {
  const reports = [
    { kind: 'unit', file: unitResults, counts: unitCounts },
    { kind: 'browser', file: browserResults, counts: browserCounts },
  ].filter(({ file }) => existsSync(file));
  if (reports.length === 0) return undefined;
  const all = reports.map(({ file, counts }) => counts(JSON.parse(readFileSync(file, 'utf8'))));
  const sum = (/** @type {keyof Counts} */ key) => all.reduce((total, counts) => total + counts[key], 0);
  const ran = reports.map(({ kind }) => kind).join(' and ');
  return `${sum('passed')} passed, ${sum('failed')} failed, ${sum('skipped')} skipped (${ran} tests)`;
}

// The browser tests' own build and a free port (playwright.config.ts): a running `npm start` keeps its files
// and its port.
const testBuild = 'dist-e2e';
const sampleApp = 'dist-sample/app';
const sampleBuild = 'dist-sample/dist';
/** @type {import('./run.mjs').Step[]} */
const steps = [
  { name: 'typecheck', command: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', command: 'npm', args: ['run', 'lint'] },
  { name: 'build', command: 'npm', args: ['run', 'build', '--', '--outDir', testBuild] },
  { name: 'native build', command: 'npm', args: ['run', 'build:native'] },
  { name: 'native sync', command: 'npx', args: ['cap', 'sync'] },
  {
    name: 'unit tests',
    command: 'npm',
    args: [
      'run',
      'test:unit',
      '--',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${unitResults}`,
    ],
  },
  { name: 'native checks', command: 'npx', args: ['tsx', 'tools/native/nativeChecks.ts'] },
  // The sample app: made from its manifest and built like any app, then walked beside this one.
  {
    name: 'sample app',
    command: 'npm',
    args: ['run', 'create-app', '--', 'e2e/sampleApp/manifest.json', '--out', sampleApp],
  },
  {
    name: 'sample app build',
    command: 'node',
    args: ['node_modules/vite/bin/vite.js', 'build', '--outDir', sampleBuild, '--emptyOutDir'],
    env: { ...process.env, APP_DIR: sampleApp },
  },
  {
    name: 'browser tests',
    command: 'npm',
    args: ['run', 'test:e2e', '--', '--reporter=list,json'],
    env: {
      ...process.env,
      E2E_DIST: testBuild,
      E2E_SAMPLE_DIST: sampleBuild,
      E2E_NATIVE_DIST: 'dist-native',
      PLAYWRIGHT_JSON_OUTPUT_FILE: browserResults,
    },
  },
];

installPackages((args) => exitOnFailure(runStep({ name: 'install', command: 'npm', args })));
ensureChromium();
let status = 0;
for (const step of steps) {
  status = runStep(step);
  if (status !== 0) break;
}
const total = totalLine();
if (total) console.log(`\n${total}`);
process.exit(status);
