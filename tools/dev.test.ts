// @vitest-environment node
// The live preview as an app maker uses it: started on a copied manifest, edited, broken and fixed.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { WebSocket } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devTarget } from './dev';

const root = resolve(import.meta.dirname, '..');
/**
 * Each poll may take up to a minute and tries again every 200 ms; the 150 seconds given to the
 * long test below limit all its polls together.
 */
const bound = { timeout: 60_000, interval: 200 };

describe('npm run dev on a manifest', () => {
  // Made while the tests are collected, not in beforeAll, because appDir is derived from its name:
  // a manifest called manifest.json is built into build/ under its folder's name, so the random
  // suffix also keeps this run's build folder apart from others.
  const folder = mkdtempSync(join(tmpdir(), 'verdalune-dev-'));
  const manifestPath = join(folder, 'manifest.json');
  const appDir = join(root, 'build', basename(folder));
  let dev: ChildProcess;
  let output = '';
  let address = '';

  // Every write starts from the sample's manifest, not from the one written last, so edits do not
  // add up: a mistake is gone as soon as another edit is written. The edit may change the manifest
  // in place or return another one to write instead.
  const writeManifest = (edit: (manifest: { galleries: { title: string }[] }) => unknown) => {
    const manifest = JSON.parse(readFileSync(join(root, 'e2e/sampleApp/manifest.json'), 'utf8'));
    writeFileSync(manifestPath, JSON.stringify(edit(manifest) ?? manifest, null, 2));
  };
  const page = async () => (await fetch(address)).text();

  /** The next message of the kind from the page's update connection; the token is the one the page gets. */
  const nextMessage = async (type: string): Promise<{ err?: { message: string } }> => {
    const client = await (await fetch(new URL('/@vite/client', address))).text();
    const token = /const wsToken = "([^"]+)"/.exec(client)?.[1];
    const socket = new WebSocket(`${address.replace('http', 'ws')}?token=${token}`, 'vite-hmr');
    try {
      // Messages of other kinds are passed over. Nothing rejects this promise when the wanted one
      // never comes: the wait then ends with the test's own timeout.
      return await new Promise((done) =>
        socket.addEventListener('message', ({ data }) => {
          const message = JSON.parse(String(data));
          if (message.type === type) done(message);
        }),
      );
    } finally {
      socket.close();
    }
  };

  // The line break in the pattern matters: output arrives in chunks, and without it an address cut
  // off in the middle of its port could be taken for the whole.
  const addressPrinted = () => /Preview of .*: (http:\S+)\n/.exec(output)?.[1];

  beforeAll(() => {
    // Copied before the manifest is written, since the copy brings the sample's own manifest and
    // would replace the one with the mistake.
    cpSync(join(root, 'e2e/sampleApp'), folder, { recursive: true });
    // It starts on a manifest with a mistake: nothing to serve yet.
    writeManifest((manifest) => {
      (manifest.galleries[1] as { theme?: string }).theme = 'stormy';
    });
    // An empty PORT makes the preview pick a free port even when the environment of the tests sets
    // one. Detached makes the process the leader of its own group, which afterAll needs to end it
    // together with the processes it started.
    dev = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'tools/dev.ts', manifestPath], {
      cwd: root,
      env: { ...process.env, PORT: '' },
      detached: true,
    });
    dev.stdout!.on('data', (chunk) => (output += chunk));
    dev.stderr!.on('data', (chunk) => (output += chunk));
  });

  afterAll(async () => {
    // The whole process group at once, and only then the folders: nothing of it may write into them afterwards.
    if (dev.pid && dev.exitCode === null) {
      // Listened for before the kill, so the exit cannot be missed.
      const exited = new Promise((done) => dev.once('exit', done));
      process.kill(-dev.pid, 'SIGKILL');
      await exited;
    }
    rmSync(folder, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  });

  // One long test because each step starts from the server and the app the step before it left.
  it('waits for a manifest without mistakes, serves the app, makes it again after each edit, and reports a broken manifest without stopping', async () => {
    await expect.poll(() => output, bound).toContain('the preview starts once it has no mistakes');
    expect(output).toContain('galleries[1].theme: unknown theme key "stormy"');
    expect(addressPrinted()).toBeUndefined();

    writeManifest(() => undefined);
    await expect.poll(addressPrinted, bound).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    address = addressPrinted()!;
    expect(await page()).toContain('Lanterns');

    writeManifest((manifest) => {
      manifest.galleries[1].title = 'Lamplight';
    });
    // The server restarts after the edit; a fetch that fails meanwhile is just a try that the poll
    // repeats.
    await expect.poll(page, bound).toContain('Lamplight');

    // Asked for before the edit and awaited after it: the error arrives as a broadcast if the
    // connection is open by then, or on connecting if it opens later.
    const error = nextMessage('error');
    writeManifest((manifest) => {
      (manifest.galleries[1] as { theme?: string }).theme = 'misty';
    });
    expect((await error).err?.message).toContain('galleries[1].theme: unknown theme key "misty"');
    await expect.poll(() => output, bound).toContain('galleries[1].theme: unknown theme key "misty"');
    // The last good app is still served, and a page opened now is shown the error too.
    expect(await page()).toContain('Lamplight');
    // This connection is opened after the error was broadcast, so the message can only come from
    // the one kept for new connections.
    expect((await nextMessage('error')).err?.message).toContain('misty');

    writeManifest((manifest) => {
      manifest.galleries[1].title = 'Moorings';
    });
    await expect.poll(page, bound).toContain('Moorings');

    // A picture replaced in the manifest's folder is served in its place.
    const picture = (name: string) => readFileSync(join(folder, 'pictures/harbour', name));
    // Found by its bytes, so the test does not depend on the name the app gives the picture. The
    // recursive listing includes folders, which cannot be read as files, hence the check before
    // reading.
    const bundled = readdirSync(join(appDir, 'public'), { recursive: true, encoding: 'utf8' }).find(
      (path) => {
        const file = join(appDir, 'public', path);
        return statSync(file).isFile() && readFileSync(file).equals(picture('harbour-1.jpg'));
      },
    );
    expect(bundled).toBeDefined();
    const served = async () => Buffer.from(await (await fetch(new URL(bundled!, address))).arrayBuffer());
    expect((await served()).equals(picture('harbour-1.jpg'))).toBe(true);
    // Only the picture changes here, not the manifest: the watch on the whole folder has to start
    // the new run.
    writeFileSync(join(folder, 'pictures/harbour/harbour-1.jpg'), picture('harbour-2.jpg'));
    await expect.poll(async () => (await served()).equals(picture('harbour-2.jpg')), bound).toBe(true);
    expect(dev.exitCode).toBeNull();
  }, 150_000);
});

describe('what npm run dev is given', () => {
  // The build folder is named after the manifest file, or after its folder when the file is called
  // manifest.json; the space in "odd folder" becomes a hyphen.
  it.each([
    ['my-app/manifest.json', 'build/my-app'],
    ['apps/harbour.json', 'build/harbour'],
    ['odd folder/manifest.json', 'build/odd-folder'],
  ])('a manifest %s is made into %s', (manifest, appDir) => {
    const folder = mkdtempSync(join(tmpdir(), 'verdalune-target-'));
    const path = join(folder, manifest);
    mkdirSync(dirname(path), { recursive: true });
    copyFileSync(join(root, 'e2e/sampleApp/manifest.json'), path);
    expect(devTarget(path, root)).toEqual({ appDir: join(root, appDir), manifest: path });
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves an app folder as it is, and names what it cannot use', () => {
    // The project's root holds an app's data itself, so it is taken as an app folder and the
    // result names no manifest to watch.
    expect(devTarget(root, root)).toEqual({ appDir: root });
    expect(() => devTarget(join(root, 'src'), root)).toThrow('neither an app folder');
    expect(() => devTarget(join(root, 'missing.json'), root)).toThrow('no such file or folder');
  });
});
