// @ts-check
// `npm run bench:lighthouse [-- --runs N] [-- --no-build]`: builds the app, serves it as `npm start` does and
// runs Lighthouse's mobile performance audit (a mid-range phone on a slow 4G network, simulated) in the
// machine's Chromium on the three addresses people open: the dashboard, a gallery and a picture in the viewer
// (a shared link). Prints each address's score, largest contentful paint and total blocking time, as medians.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../chromium.mjs';
import { freePort } from '../freePort.mjs';
import { run } from '../run.mjs';

const outDir = 'dist';
// Its command, as `npx lighthouse` runs it.
const lighthouseCli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const gallery = '/photogallery_1609938147_ff53c9ad04';
const addresses = [
  ['dashboard', '/'],
  ['gallery', gallery],
  ['viewer by its address', `${gallery}/viewer/2`],
];

const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * One Lighthouse run in a fresh browser, as its command runs it.
 * @param {string} url
 * @returns {Promise<{ score: number, lcp: number, tbt: number, lcpElement: string }>}
 */
async function audit(url) {
  const dir = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  const report = join(dir, 'report.json');
  try {
    await new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          lighthouseCli,
          url,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${report}`,
          `--chrome-flags=${chromeFlags.join(' ')}`,
          '--quiet',
        ],
        { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath() } },
      );
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve(undefined) : reject(new Error(`Lighthouse exited ${code}`)),
      );
    });
    const result = JSON.parse(await readFile(report, 'utf8'));
    // Lighthouse names no element once it has left the page, as a first screen painted by the page does.
    const lcpElement =
      result.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    return {
      score: Math.round(result.categories.performance.score * 100),
      lcp: result.audits['largest-contentful-paint'].numericValue,
      tbt: result.audits['total-blocking-time'].numericValue,
      lcpElement: lcpElement?.selector ?? 'gone from the page',
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

if (!process.argv.includes('--no-build'))
  run('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir']);
// Loaded only now: it needs Vite, whose preview server is the one `npm start` serves the app with.
const { preview } = await import('vite');
const port = freePort();
const server = await preview({
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true },
});
try {
  console.log(`\nLighthouse mobile performance, median of ${runs} runs (all runs in brackets):`);
  for (const [name, path] of addresses) {
    /** @type {Awaited<ReturnType<typeof audit>>[]} */
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await audit(`http://127.0.0.1:${port}${path}`));
    const all = (/** @type {'score' | 'lcp' | 'tbt'} */ key, unit = '') =>
      `${Math.round(median(results.map((r) => r[key])))}${unit} [${results.map((r) => Math.round(r[key])).join(' ')}]`;
    console.log(
      `  ${name.padEnd(22)} score ${all('score')}  LCP ${all('lcp', ' ms')}  TBT ${all('tbt', ' ms')}` +
        `  LCP element: ${[...new Set(results.map((r) => r.lcpElement))].join(' | ')}`,
    );
  }
} finally {
  await server.close();
}
