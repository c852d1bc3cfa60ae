// `npm run create-app -- MANIFEST [--out DIR]`: checks an app manifest and its pictures, then writes the app:
// its generated data and asset manifest (src/core/generated/), the picture bundle with the grid copies
// (public/) and the icon source (assets/icon-only.png), all under DIR (the project itself by default).
// Nothing is written unless the manifest and every picture are usable.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { appPaths } from '../appDir';
import { runInWorkers } from '../workerPool';
import { planApp } from './appPlan';
import { ManifestError, readManifest } from './manifest';
import type { PictureWork } from './pictureWorker';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The folders of public/ that hold nothing but the picture bundle: emptied before it is written again. */
const bundleFolders = ['downloaded_assets', 'thumbnails'];

// Node's own resolution: the unit tests resolve packages to their browser builds, and Prettier's has no
// configuration files.
const prettier = createRequire(import.meta.url)('prettier') as typeof import('prettier');

/** JSON as the project's formatter leaves it, so that generated files pass its check unchanged. */
async function formattedJson(value: unknown, projectPath: string): Promise<string> {
  const options = await prettier.resolveConfig(join(projectRoot, projectPath));
  return prettier.format(JSON.stringify(value), { ...options, filepath: projectPath });
}

export interface CreatedApp {
  readonly appName: string;
  readonly pictureCount: number;
}

/** Checks the manifest at `manifestPath` and writes the app into `outDir`; throws ManifestError, writing nothing. */
export async function createApp(
  manifestPath: string,
  outDir: string,
  onPicture: (target: string) => void = () => {},
): Promise<CreatedApp> {
  const manifest = readManifest(manifestPath);
  const problems: string[] = [];
  const plan = planApp(manifest, manifestPath, problems);
  if (problems.length > 0) throw new ManifestError(`${manifestPath}:\n  ${problems.join('\n  ')}`);

  const out = (path: string) => join(outDir, path);
  const [appData, assetManifest] = await Promise.all([
    formattedJson(plan.data, appPaths.appData),
    formattedJson(plan.assetManifest, appPaths.assetManifest),
  ]);
  for (const folder of bundleFolders)
    rmSync(out(join(appPaths.publicDir, folder)), { recursive: true, force: true });
  for (const [path, text] of [
    [appPaths.appData, appData],
    [appPaths.assetManifest, assetManifest],
  ]) {
    mkdirSync(dirname(out(path)), { recursive: true });
    writeFileSync(out(path), text);
  }
  mkdirSync(dirname(out(appPaths.iconSource)), { recursive: true });
  copyFileSync(plan.icon, out(appPaths.iconSource));
  const work: PictureWork[] = plan.pictures.map((job) => ({ ...job, publicDir: out(appPaths.publicDir) }));
  await runInWorkers(new URL('./pictureWorker.ts', import.meta.url).href, work, (target) =>
    onPicture(String(target)),
  );
  return { appName: plan.data.appName, pictureCount: work.length };
}

function parseArguments(args: readonly string[]): { manifest: string; outDir: string } {
  const usage = 'Usage: npm run create-app -- MANIFEST [--out DIR]';
  const rest = [...args];
  let outDir = projectRoot;
  const at = rest.indexOf('--out');
  if (at >= 0) {
    const dir = rest[at + 1];
    if (!dir) throw new ManifestError(`--out needs a folder\n${usage}`);
    outDir = resolve(dir);
    rest.splice(at, 2);
  }
  if (rest.length !== 1 || rest[0].startsWith('-')) throw new ManifestError(usage);
  return { manifest: resolve(rest[0]), outDir };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { manifest, outDir } = parseArguments(process.argv.slice(2));
    const started = Date.now();
    let done = 0;
    const app = await createApp(manifest, outDir, () => {
      if (++done % 25 === 0) console.log(`${done} pictures…`);
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `${app.appName}: ${app.pictureCount} pictures and the configuration written to ${outDir} in ${seconds} s.`,
    );
  } catch (error) {
    console.error(error instanceof ManifestError ? error.message : error);
    process.exit(1);
  }
}
