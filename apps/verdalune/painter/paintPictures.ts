// Draws Verdalune's pictures (gallery wallpapers, gallery backgrounds, dashboard tiles, drawer header) as the
// JPEG source files of apps/verdalune/pictures/, at the file numbers of src/core/generated/assetManifest.json.
// Every picture is seeded from its file number, so running this again writes the same files; then
// `npm run create-app -- apps/verdalune/manifest.json` puts them into the app's bundle with their display
// copies. Usage: npm run assets
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInWorkers, workerShare } from '../../../tools/workerPool';
import { assetJobs, render, type AssetJob } from './jobs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const picturesDir = join(root, 'apps/verdalune/pictures');

const share = workerShare<AssetJob>();
if (share) {
  for (const job of share.jobs) {
    const target = join(picturesDir, job.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, render(job));
    share.report(job.path);
  }
} else {
  const started = Date.now();
  const jobs = assetJobs(root);
  let done = 0;
  try {
    await runInWorkers(import.meta.url, jobs, (path) =>
      console.log(`[${++done}/${jobs.length}] apps/verdalune/pictures/${path}`),
    );
  } catch (error) {
    console.error(`Asset generation failed: ${error instanceof Error ? error.stack : error}`);
    process.exit(1);
  }
  const bytes = jobs.reduce((sum, job) => sum + statSync(join(picturesDir, job.path)).size, 0);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Wrote ${jobs.length} pictures (${(bytes / 1048576).toFixed(1)} MB) in ${seconds} s.`);
}
