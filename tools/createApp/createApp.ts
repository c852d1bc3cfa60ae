// `npm run create-app -- MANIFEST [--out DIR]`: checks an app manifest and its pictures, then writes the app:
// its generated data and asset manifest (src/core/generated/), the picture bundle with the grid copies
// (public/) and the icon source (assets/icon-only.png), all under DIR (the project itself by default).
// The previous app is replaced only once the manifest and every picture have proved usable. `--init DIR`
// writes a starter app to begin from; `--help` lists the commands.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { totalmem } from 'node:os';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { appPaths } from '../appDir';
import { runInWorkers } from '../workerPool';
import { openAppOutput } from './appOutput';
import { tileContrastWarnings } from './contrast';
import { planApp, type PictureJob } from './appPlan';
import { ManifestError, readManifest } from './manifest';
import { decodeProblem, decodedBytesPerPixel } from './pictures';
import type { PictureWork } from './pictureWorker';
import { writeStarterApp } from './starterApp';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** What the workers' decoded pictures may take together: a quarter of the machine's memory, 2 GiB at most. */
const decodeMemory = Math.min(2 * 1024 ** 3, totalmem() / 4);

/** As many workers as can each hold the largest picture decoded within `decodeMemory`; one at least. */
const workersFor = (pictures: readonly PictureJob[]): number => {
  const largest = pictures.reduce((most, picture) => Math.max(most, picture.pixels), 1);
  return Math.max(1, Math.floor(decodeMemory / (largest * decodedBytesPerPixel)));
};

const manifestError = (manifestPath: string, problems: readonly string[]) =>
  new ManifestError(`${manifestPath}:\n  ${problems.join('\n  ')}`);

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
  /** What works but should be changed, such as a tile title hard to read. */
  readonly warnings: readonly string[];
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
  if (problems.length > 0) throw manifestError(manifestPath, problems);
  // Each picture whole, one at a time, before anything is written.
  for (const [field, source] of [...plan.pictures.map((p) => [p.field, p.source]), ['icon', plan.icon]]) {
    const problem = await decodeProblem(source);
    if (problem !== null) problems.push(`${field}: ${problem}`);
  }
  if (problems.length > 0) throw manifestError(manifestPath, problems);

  const [appData, assetManifest] = await Promise.all([
    formattedJson(plan.data, appPaths.appData),
    formattedJson(plan.assetManifest, appPaths.assetManifest),
  ]);
  const output = openAppOutput(outDir, resolve(outDir) === resolve(projectRoot));
  try {
    const staged = (path: string) => join(output.staging, path);
    for (const [path, text] of [
      [appPaths.appData, appData],
      [appPaths.assetManifest, assetManifest],
    ]) {
      mkdirSync(dirname(staged(path)), { recursive: true });
      writeFileSync(staged(path), text);
    }
    mkdirSync(dirname(staged(appPaths.iconSource)), { recursive: true });
    copyFileSync(plan.icon, staged(appPaths.iconSource));
    const publicDir = staged(appPaths.publicDir);
    const work: PictureWork[] = plan.pictures.map((job) => ({ ...job, publicDir }));
    const workerUrl = new URL('./pictureWorker.ts', import.meta.url).href;
    await runInWorkers(workerUrl, work, (target) => onPicture(String(target)), workersFor(work));
    output.commit();
  } finally {
    output.release();
  }
  return {
    appName: plan.data.appName,
    pictureCount: plan.pictures.length,
    warnings: tileContrastWarnings(plan.data),
  };
}

const usage = `Usage:
  npm run create-app -- --init DIR              write a starter app (manifest.json, pictures, icon) into DIR
  npm run create-app -- MANIFEST [--out DIR]    check MANIFEST and its pictures, then write the app into DIR
                                                (the project itself, in place of Verdalune, without --out)
  npm run create-app -- --help                  show this

Paths are taken from the folder the command is run in. Service identifiers and keys go in the build
configuration: verdalune.config.json in the app's folder (DIR) or in the project.`;

type Command =
  { kind: 'help' } | { kind: 'init'; dir: string } | { kind: 'create'; manifest: string; outDir: string };

/** The command line's command; paths resolved against the folder npm was run in. */
export function parseArguments(args: readonly string[], cwd: string): Command {
  const rest = [...args];
  const option = (name: string): string | undefined => {
    const at = rest.indexOf(name);
    if (at < 0) return undefined;
    const value = rest[at + 1];
    if (!value || value.startsWith('-')) throw new ManifestError(`${name} needs a folder\n${usage}`);
    rest.splice(at, 2);
    return resolve(cwd, value);
  };
  if (rest.includes('--help') || rest.includes('-h')) return { kind: 'help' };
  const init = option('--init');
  const outDir = option('--out');
  if (init !== undefined && outDir === undefined && rest.length === 0) return { kind: 'init', dir: init };
  if (init === undefined && rest.length === 1 && !rest[0].startsWith('-')) {
    return { kind: 'create', manifest: resolve(cwd, rest[0]), outDir: outDir ?? projectRoot };
  }
  throw new ManifestError(usage);
}

/** A path as the person at `cwd` types it: relative when below it, quoted for the shell when it needs to be. */
const typed = (path: string, cwd: string): string => {
  const near = relative(cwd, path);
  const shown = near === '' ? '.' : near.startsWith('..') || isAbsolute(near) ? path : near;
  return /^[\w./-]+$/.test(shown) ? shown : `'${shown.replaceAll("'", `'\\''`)}'`;
};

async function run(command: Command, cwd: string): Promise<void> {
  if (command.kind === 'help') {
    console.log(usage);
    return;
  }
  if (command.kind === 'init') {
    const manifest = await writeStarterApp(command.dir);
    const out = join(projectRoot, 'build', basename(command.dir));
    console.log(
      `A starter app is in ${typed(command.dir, cwd)}. Edit ${typed(manifest, cwd)}, then create it:\n` +
        `  npm run create-app -- ${typed(manifest, cwd)} --out ${typed(out, cwd)}`,
    );
    return;
  }
  const started = Date.now();
  let done = 0;
  const app = await createApp(command.manifest, command.outDir, () => {
    if (++done % 25 === 0) console.log(`${done} pictures…`);
  });
  for (const warning of app.warnings) console.warn(`warning: ${warning}`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The build reads APP_DIR from the project's folder.
  const appDir = command.outDir === projectRoot ? '' : `APP_DIR=${typed(command.outDir, projectRoot)} `;
  console.log(
    `${app.appName}: ${app.pictureCount} pictures and the configuration written to ${command.outDir} in ${seconds} s.\n` +
      `Next, build and serve it: ${appDir}npm start`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // npm runs scripts in the project's folder; INIT_CWD is the one the command was typed in.
  const cwd = process.env.INIT_CWD ?? process.cwd();
  try {
    await run(parseArguments(process.argv.slice(2), cwd), cwd);
  } catch (error) {
    console.error(error instanceof ManifestError ? error.message : error);
    process.exit(1);
  }
}
