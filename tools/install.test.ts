// @vitest-environment node
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lockDir, stampFile } from './install.mjs';

/**
 * Absolute, because the script that imports it runs in a temporary folder.
 */
const installModule = resolve(import.meta.dirname, 'install.mjs');

/**
 * A project of one lock file whose install only records itself: it takes a while, as a real one does, and
 * fails when another install runs in the folder at the same time.
 */
function fixtureProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'verdalune-install-'));
  // The contents are only hashed, so any change of the text counts as another set of packages.
  writeFileSync(join(dir, 'package-lock.json'), '{"lockfileVersion": 3}');
  return dir;
}

/**
 * Creating "installing" throws when another install is still inside, and that process then exits
 * with an error. No node_modules/.package-lock.json is ever written, so each run is logged as
 * "ci", also a repeated one. FAIL exits from within the callback, after the run is logged, so the
 * code that follows it in installPackages never runs.
 */
const fakeInstall = `
import { appendFileSync, mkdirSync, rmdirSync } from 'node:fs';
import { installPackages } from ${JSON.stringify(installModule)};
installPackages((args) => {
  mkdirSync('installing');
  appendFileSync('installs.log', args[0] + '\\n');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
  mkdirSync('node_modules', { recursive: true });
  rmdirSync('installing');
  if (process.env.FAIL) process.exit(3);
});
`;

function startInstall(cwd: string, env: NodeJS.ProcessEnv = {}) {
  const child = spawn(process.execPath, ['--input-type=module', '-e', fakeInstall], {
    cwd,
    env: { ...process.env, ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Registered at once, so a test may await it long after the process has ended.
  const exited = new Promise<number | null>((done) => child.on('exit', done));
  const printed = (text: string) =>
    new Promise<void>((done, fail) => {
      // Runs after the listener that appends to the output, as listeners are called in the order
      // they were added, so it sees the newest chunk. The direct call below covers text printed
      // before anyone asked for it.
      const check = () => (output.includes(text) ? done() : undefined);
      child.stdout.on('data', check);
      child.on('exit', () => fail(new Error(`exited without printing "${text}": ${output}`)));
      check();
    });
  return { exited, printed, output: () => output };
}

/**
 * No log means no install ran. Trimming drops the last line break, so two runs give two entries
 * and no empty third.
 */
const installs = (dir: string): string[] =>
  existsSync(join(dir, 'installs.log'))
    ? readFileSync(join(dir, 'installs.log'), 'utf8').trim().split('\n')
    : [];

/** Holds the lock as a running install of another process (this one) does. */
function holdLock(dir: string): () => void {
  mkdirSync(join(dir, lockDir));
  // The process id is that of the test run, which is alive, so the waiting command never takes the
  // lock for a stale one.
  writeFileSync(join(dir, lockDir, 'pid'), String(process.pid));
  return () => rmSync(join(dir, lockDir), { recursive: true });
}

describe('installing the packages', () => {
  it('installs once when two commands start together on a fresh clone, and both go on', async () => {
    const dir = fixtureProject();
    const [first, second] = [startInstall(dir), startInstall(dir)];
    // Two zeros also show that the installs did not overlap, since the second would have failed on
    // the "installing" folder.
    expect(await Promise.all([first.exited, second.exited])).toEqual([0, 0]);
    expect(installs(dir)).toEqual(['ci']);
    expect(existsSync(join(dir, lockDir))).toBe(false);
  });

  it('skips when the lock file it finds installed is the one installed, and installs again when it changed', async () => {
    const dir = fixtureProject();
    expect(await startInstall(dir).exited).toBe(0);
    expect(await startInstall(dir).exited).toBe(0);
    expect(installs(dir)).toEqual(['ci']);
    // Other bytes give another hash, which no longer matches the stamp.
    writeFileSync(join(dir, 'package-lock.json'), '{"lockfileVersion": 3, "packages": {}}');
    expect(await startInstall(dir).exited).toBe(0);
    expect(installs(dir)).toEqual(['ci', 'ci']);
  });

  it.each([
    ['skips once the other install has installed this lock file', true, []],
    ['installs once the other install has failed', false, ['ci']],
  ])('waits for an install another process runs, and %s', async (_, otherSucceeded, expected) => {
    const dir = fixtureProject();
    const release = holdLock(dir);
    const waiting = startInstall(dir);
    await waiting.printed('Waiting for the install');
    // The waiting message is printed only after the lock was found taken, so an empty log here
    // shows that the command holds back.
    expect(installs(dir)).toEqual([]);
    if (otherSucceeded) {
      mkdirSync(join(dir, 'node_modules'));
      const lock = readFileSync(join(dir, 'package-lock.json'));
      // Written before the release: the waiting command compares the stamp once more when it gets
      // the lock, and skips only if it finds this same hash. In the other case there is no stamp
      // and it installs by itself.
      writeFileSync(join(dir, stampFile), createHash('sha256').update(lock).digest('hex'));
    }
    release();
    expect(await waiting.exited).toBe(0);
    expect(installs(dir)).toEqual(expected);
  });

  it('takes over the lock of an install whose process has ended', async () => {
    const dir = fixtureProject();
    // spawnSync returns once the process has ended, which leaves the id of a process that no
    // longer runs.
    const ended = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
    mkdirSync(join(dir, lockDir));
    writeFileSync(join(dir, lockDir, 'pid'), ended.stdout.trim());
    expect(await startInstall(dir).exited).toBe(0);
    expect(installs(dir)).toEqual(['ci']);
  });

  it('releases the lock and leaves no stamp when the install fails, so the next command installs', async () => {
    const dir = fixtureProject();
    // The exit skips the finally block in installPackages, so the lock is removed by its exit
    // listener; the stamp is written only after an install returns.
    expect(await startInstall(dir, { FAIL: '1' }).exited).toBe(3);
    expect(existsSync(join(dir, lockDir))).toBe(false);
    expect(existsSync(join(dir, stampFile))).toBe(false);
    expect(await startInstall(dir).exited).toBe(0);
    // The failed run is in the log too, so the second entry is the retry.
    expect(installs(dir)).toEqual(['ci', 'ci']);
  });
});
