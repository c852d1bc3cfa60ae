// The folder create-app writes an app into. The new app is written whole into a staging folder inside it and
// swapped in only then, so that a run that fails or is killed leaves the previous app as it was; a lock keeps
// two runs apart; and a folder holding files create-app did not write is never written into.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, parse } from 'node:path';
import { appPaths } from '../appDir';
import { buildConfigFile } from '../buildConfig';
import { ManifestError } from './manifest';

/** What create-app writes under the output folder; each is replaced whole. Nothing else there is touched. */
export const appEntries = [
  appPaths.appData,
  appPaths.assetManifest,
  join(appPaths.publicDir, 'downloaded_assets'),
  join(appPaths.publicDir, 'thumbnails'),
  appPaths.iconSource,
];

/** create-app's own folder in the output: the mark that the app there is its own, the lock, the next app. */
export const workFolder = '.create-app';
const markerText =
  'The app in this folder is written by `npm run create-app`, which replaces it whole on its next run.\n';

const workPaths = (dir: string) => {
  const work = join(dir, workFolder);
  return {
    work,
    marker: join(work, 'marker'),
    lock: join(work, 'lock'),
    staging: join(work, 'staging'),
    /** Present once the staging folder holds the whole new app: from then on it is swapped in, even after a kill. */
    ready: join(work, 'ready'),
    previous: join(work, 'previous'),
  };
};

type WorkPaths = ReturnType<typeof workPaths>;

export interface AppOutput {
  /** The folder to write the new app into, laid out as the output folder. */
  readonly staging: string;
  /** Puts the staged app in the place of the previous one. */
  commit(): void;
  /** Lets the next run in; a new app not yet committed is dropped. */
  release(): void;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function takeLock({ lock }: WorkPaths, dir: string): void {
  for (let attempt = 0; ; attempt++) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number.parseInt(readFileSync(lock, 'utf8'), 10);
    // A lock whose process has ended was left by a run that was killed.
    if (attempt > 0 || !Number.isInteger(holder) || isRunning(holder)) {
      throw new ManifestError(
        `${dir}: another create-app (process ${holder || '?'}) is writing this app: run again once it has ended` +
          ` (if none is running, delete ${lock})`,
      );
    }
    rmSync(lock, { force: true });
  }
}

/** Moves each staged entry into the output, the previous one aside; picks up where a killed swap stopped. */
function swapIn(paths: WorkPaths, dir: string): void {
  for (const entry of appEntries) {
    const staged = join(paths.staging, entry);
    if (!existsSync(staged)) continue;
    const target = join(dir, entry);
    if (existsSync(target)) {
      const aside = join(paths.previous, entry);
      mkdirSync(dirname(aside), { recursive: true });
      renameSync(target, aside);
    }
    mkdirSync(dirname(target), { recursive: true });
    renameSync(staged, target);
  }
  rmSync(paths.ready);
  rmSync(paths.previous, { recursive: true, force: true });
  rmSync(paths.staging, { recursive: true, force: true });
}

function checkOutputFolder(dir: string, isProject: boolean, paths: WorkPaths): void {
  if (parse(dir).root === dir)
    throw new ManifestError(`${dir}: create-app does not write into a root folder`);
  if (!existsSync(dir)) return;
  if (!statSync(dir).isDirectory()) throw new ManifestError(`${dir}: is a file, not a folder`);
  // The app's own build configuration may be put in place before its first app: create-app never writes it.
  const foreign = readdirSync(dir).some((name) => name !== workFolder && name !== buildConfigFile);
  if (!isProject && foreign && !existsSync(paths.marker)) {
    throw new ManifestError(
      `${dir}: holds files create-app did not write; name a new or empty folder with --out`,
    );
  }
}

/**
 * Opens `dir` for a new app: refuses a root folder and a folder of other files (the project itself, whose
 * generated files create-app keeps, excepted), takes the lock and finishes or drops what a killed run left.
 */
export function openAppOutput(dir: string, isProject: boolean): AppOutput {
  const paths = workPaths(dir);
  checkOutputFolder(dir, isProject, paths);
  mkdirSync(paths.work, { recursive: true });
  takeLock(paths, dir);
  const release = () => {
    if (!existsSync(paths.ready)) rmSync(paths.staging, { recursive: true, force: true });
    rmSync(paths.lock, { force: true });
  };
  try {
    if (!isProject) writeFileSync(paths.marker, markerText);
    if (existsSync(paths.ready)) swapIn(paths, dir);
    rmSync(paths.previous, { recursive: true, force: true });
    rmSync(paths.staging, { recursive: true, force: true });
    mkdirSync(paths.staging);
  } catch (error) {
    release();
    throw error;
  }
  return {
    staging: paths.staging,
    commit: () => {
      writeFileSync(paths.ready, '');
      swapIn(paths, dir);
    },
    release,
  };
}
