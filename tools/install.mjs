// @ts-check
// Installs exactly what package-lock.json pins, one install at a time: `npm start` and `npm test` started
// together on a fresh clone would otherwise both write the same node_modules and break each other.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Held (a folder: its creation is atomic) while an install runs; holds the installer's process id. */
export const lockDir = '.install-lock';
/** The hash of the package-lock.json that the last successful install installed. */
export const stampFile = 'node_modules/.verdalune-installed';
/** A lock without a process id older than this was left by an installer killed before it wrote one. */
const unnamedLockAge = 10_000;
const pollInterval = 200;

/** @param {number} ms */
const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** @param {string} cwd */
const lockHash = (cwd) =>
  createHash('sha256')
    .update(readFileSync(join(cwd, 'package-lock.json')))
    .digest('hex');

/** @param {string} cwd */
const isInstalled = (cwd) => {
  const stamp = join(cwd, stampFile);
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash(cwd);
};

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/** @param {string} lock @returns {number | undefined} the holder's process id, undefined while unwritten */
function holder(lock) {
  try {
    return Number(readFileSync(join(lock, 'pid'), 'utf8')) || undefined;
  } catch {
    return undefined;
  }
}

/** @param {string} lock */
function isStale(lock) {
  const pid = holder(lock);
  if (pid !== undefined) return !isRunning(pid);
  try {
    return Date.now() - statSync(lock).mtimeMs > unnamedLockAge;
  } catch {
    return false; // released meanwhile
  }
}

/** Waits until this process holds the lock; returns its release. @param {string} cwd */
function acquire(cwd) {
  const lock = join(cwd, lockDir);
  let announced = false;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      const release = () => rmSync(lock, { recursive: true, force: true });
      // An install that fails ends the process; its lock goes with it.
      process.once('exit', release);
      return () => {
        process.off('exit', release);
        release();
      };
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
    }
    if (isStale(lock)) {
      rmSync(lock, { recursive: true, force: true });
      continue;
    }
    if (!announced) {
      console.log(`Waiting for the install that another command runs in this folder to finish…`);
      announced = true;
    }
    pause(pollInterval);
  }
}

/**
 * Runs `install` with the npm arguments to use (`ci` into a clean clone, else `install`) unless the packages
 * of this package-lock.json are already installed; waits for an install another process runs meanwhile.
 * @param {(npmArgs: string[]) => void} install ends the process when the install fails
 * @param {string} [cwd]
 */
export function installPackages(install, cwd = process.cwd()) {
  if (!existsSync(join(cwd, lockDir)) && isInstalled(cwd)) return;
  const release = acquire(cwd);
  try {
    // The install that held the lock may just have installed the same packages.
    if (isInstalled(cwd)) return;
    const installed = existsSync(join(cwd, 'node_modules/.package-lock.json'));
    install([installed ? 'install' : 'ci', '--no-audit', '--no-fund']);
    // `npm install` may have rewritten the lock file: the stamp names what is now installed.
    writeFileSync(join(cwd, stampFile), lockHash(cwd));
  } finally {
    release();
  }
}
