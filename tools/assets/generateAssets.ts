// Draws the app's picture bundle (gallery wallpapers, gallery backgrounds, dashboard tiles, drawer header) as
// JPEG files at the asset paths of src/core/generated/assetManifest.json, plus a grid-size copy of every gallery
// wallpaper under thumbnails/ for the gallery grid. Every picture is seeded from its file number, so running
// this again writes the same files. Usage: npm run assets
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetJobs, render, type AssetJob } from './jobs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');

/** Shares the jobs out among worker threads, each running this file; resolves once all have written theirs. */
function runWorkers(jobs: readonly AssetJob[]): Promise<void[]> {
  const count = Math.max(1, Math.min(availableParallelism() - 1, 12, jobs.length));
  let done = 0;
  return Promise.all(
    Array.from({ length: count }, (_, k) => {
      const share = jobs.filter((_, i) => i % count === k);
      return new Promise<void>((resolve, reject) => {
        // Node 20 gives workers no loader of their own: each registers tsx, then runs this file.
        const start = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
        const worker = new Worker(start, { eval: true, workerData: share });
        worker.on('message', (path) => console.log(`[${++done}/${jobs.length}] public/${path}`));
        worker.on('error', reject);
        worker.on('exit', (code) =>
          code === 0 ? resolve() : reject(new Error(`worker ${k} exited with ${code}`)),
        );
      });
    }),
  );
}

function writeJob(job: AssetJob): void {
  for (const [path, bytes] of render(job)) {
    const target = join(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
}

if (isMainThread) {
  const started = Date.now();
  const jobs = assetJobs(root);
  try {
    await runWorkers(jobs);
  } catch (error) {
    console.error(`Asset generation failed: ${error instanceof Error ? error.stack : error}`);
    process.exit(1);
  }
  const paths = jobs.flatMap((job) => (job.gridPath ? [job.path, job.gridPath] : [job.path]));
  const bytes = paths.reduce((sum, path) => sum + statSync(join(publicDir, path)).size, 0);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Wrote ${paths.length} pictures (${(bytes / 1048576).toFixed(1)} MB) in ${seconds} s.`);
} else {
  for (const job of workerData as AssetJob[]) {
    writeJob(job);
    parentPort!.postMessage(job.path);
  }
}
