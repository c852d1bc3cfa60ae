// @vitest-environment node
// From an empty folder of the app maker's own to an app: --init's starter is taken by create-app as it is, its
// "$schema" leads to the manifest format, its routes are made the same on every run, and the command line
// says what to run next.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppData } from '../../src/core/appData';
import { appPaths } from '../appDir';
import { createApp, parseArguments, projectRoot } from './createApp';
import { ManifestError, readManifest, schemaPath, type Manifest } from './manifest';
import { madeRoute } from './routes';
import { writeStarterApp } from './starterApp';

const scratch = mkdtempSync(join(tmpdir(), 'starter-app-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
const route = /^\/photogallery_\d{10}_[0-9a-f]{10}$/;

describe('create-app --init', () => {
  it('writes a starter app that create-app takes as it is, with routes made from its titles', async () => {
    const dir = join(scratch, 'deep/down/sea-shells');
    const manifestPath = await writeStarterApp(dir);
    const written = readJson<Manifest & { $schema: string }>(manifestPath);
    expect(resolve(dir, written.$schema)).toBe(schemaPath);
    expect(written.galleries).toHaveLength(2);
    expect(written.galleries.map((g) => g.route)).toEqual([undefined, undefined]);

    const out = join(scratch, 'sea-shells-app');
    const app = await createApp(manifestPath, out);
    expect(app).toMatchObject({ appName: 'Sea Shells', warnings: [] });
    const data = readJson<AppData>(join(out, appPaths.appData));
    const routes = data.galleries.map((g) => g.path);
    expect(routes).toEqual([expect.stringMatching(route), expect.stringMatching(route)]);
    expect(new Set(routes).size).toBe(2);
    expect(data.dashboard.path).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(data.drawer.items).toEqual([data.dashboard.path, 'divider', ...routes]);
    // Made from the package id and the title alone: the same on every run and on every machine.
    expect(routes[0]).toBe(madeRoute('photogallery', 'com.example.seashells', 'First gallery\n0'));
    expect(readManifest(manifestPath).galleries.map((g) => g.route)).toEqual(routes);
  }, 60_000);

  it('makes different routes for galleries of one title, and keeps a hand-written route', async () => {
    const manifestPath = await writeStarterApp(join(scratch, 'twins'));
    const manifest = readJson<Manifest>(manifestPath);
    manifest.galleries[1].title = manifest.galleries[0].title;
    manifest.galleries[0].route = '/photogallery_1700000101_0a1b2c3d4e';
    writeFileSync(manifestPath, JSON.stringify(manifest));
    const [own, made] = readManifest(manifestPath).galleries.map((g) => g.route);
    expect(own).toBe('/photogallery_1700000101_0a1b2c3d4e');
    expect(made).toBe(madeRoute('photogallery', manifest.packageId, `${manifest.galleries[0].title}\n1`));
  });

  it('refuses a folder that already holds a manifest, changing nothing in it', async () => {
    const dir = join(scratch, 'taken');
    mkdirSync(dir);
    writeFileSync(join(dir, 'manifest.json'), 'my own');
    const error = await writeStarterApp(dir).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ManifestError);
    expect((error as Error).message).toBe(
      `${join(dir, 'manifest.json')}: already there; --init writes a new app only into a folder without one (name another folder)`,
    );
    expect(readFileSync(join(dir, 'manifest.json'), 'utf8')).toBe('my own');
    expect(existsSync(join(dir, 'pictures'))).toBe(false);
  });
});

describe('the command line', () => {
  const cwd = join(scratch, 'cli');
  mkdirSync(cwd, { recursive: true });
  const createAppCli = (...args: string[]) =>
    promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(projectRoot, 'tools/createApp/createApp.ts'), ...args],
      { cwd: projectRoot, env: { ...process.env, INIT_CWD: cwd } },
    );

  it.each<[string[], unknown]>([
    [['--help'], { kind: 'help' }],
    [['--init', 'my-app'], { kind: 'init', dir: join(cwd, 'my-app') }],
    [
      ['my-app/manifest.json'],
      { kind: 'create', manifest: join(cwd, 'my-app/manifest.json'), outDir: projectRoot },
    ],
    [
      ['m.json', '--out', '../out'],
      { kind: 'create', manifest: join(cwd, 'm.json'), outDir: join(cwd, '../out') },
    ],
  ])('reads %j from the folder it is run in', (args, command) => {
    expect(parseArguments(args, cwd)).toEqual(command);
  });

  it.each([[[]], [['a.json', 'b.json']], [['--init']], [['--init', 'x', 'a.json']], [['--out', 'x']]])(
    'answers %j with the usage',
    (args) => {
      expect(() => parseArguments(args, cwd)).toThrow(/^(--\w+ needs a folder\n)?Usage:\n/);
    },
  );

  it('lists its commands and options under --help', async () => {
    const { stdout } = await createAppCli('--help');
    for (const option of ['--init DIR', 'MANIFEST [--out DIR]', '--help', 'verdalune.config.json'])
      expect(stdout).toContain(option);
  });

  it('names the next command after --init and after creating, and prints warnings', async () => {
    const init = await createAppCli('--init', 'my-app');
    expect(init.stdout).toContain(
      `npm run create-app -- my-app/manifest.json --out ${join(projectRoot, 'build/my-app')}`,
    );
    const manifestPath = join(cwd, 'my-app/manifest.json');
    const manifest = readJson<Manifest>(manifestPath);
    manifest.galleries[0].tile.titleColor = '0xFF333333';
    writeFileSync(manifestPath, JSON.stringify(manifest));
    const created = await createAppCli('my-app/manifest.json', '--out', 'app out');
    expect(created.stderr).toMatch(/^warning: galleries\[0\]\.tile\.titleColor: .* contrast of /m);
    expect(created.stdout).toContain(`Next, build and serve it: APP_DIR='${join(cwd, 'app out')}' npm start`);
  }, 60_000);
});
