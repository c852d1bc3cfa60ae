// An app maker's whole way, from a folder outside the project: `create-app --init`, a title changed by hand,
// the app's own build configuration, create-app, the web build of that app into its own folder, the app
// walked in the browser, and its own phone projects. The project's committed files are left as they were.
import { execFile, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Manifest } from '../tools/createApp/manifest';
import { freePort } from '../tools/freePort.mjs';
import example from '../verdalune.config.example.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { expectPicturesFrom, expectTitle, folderOf, visible } from './madeApp';

/**
 * Used as the working folder of each command below, so relative paths such as
 * tools/createApp/createApp.ts resolve wherever the tests were started.
 */
const projectRoot = join(import.meta.dirname, '..');
/**
 * Rejects when the command exits with an error, which fails the test at that step, and otherwise
 * resolves with its output.
 */
const run = promisify(execFile);
/** The tracked files that differ from the last commit. */
const changedTrackedFiles = () =>
  execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });

test('a new app goes from --init in its own folder to a web build walked from the dashboard to a picture, and its own phone projects', async ({
  page,
  backend,
}) => {
  // Making and building the app takes most of this.
  test.setTimeout(180_000);
  // Compared with the same listing at the end, so a checkout that already has uncommitted edits
  // can still pass.
  const before = changedTrackedFiles();
  // Source, app and web build all live in this one fresh folder, so a single removal at the end
  // clears them.
  const home = mkdtempSync(join(tmpdir(), 'new-app-'));
  const [source, appDir, dist] = ['sea-glass', 'app', 'dist'].map((name) => join(home, name));
  // Starts the Node that runs the tests, with tsx loaded so that it can run TypeScript. Arguments
  // go as a list without a shell, so paths need no quoting.
  const createApp = (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', 'tools/createApp/createApp.ts', ...args], { cwd: projectRoot });
  const port = freePort();
  // Does nothing until the preview is running, so the `finally` block can call it even when an
  // earlier step has thrown.
  const server = { stop: () => {} };
  try {
    await createApp('--init', source);
    const manifestPath = join(source, 'manifest.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
    manifest.name = 'Sea Glass Studio';
    manifest.galleries[0].title = 'Pebbles';
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));

    // Its own builder-service app id, in the app's folder before the app is first made.
    const ownAppId = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
    // The folder has to exist before create-app runs, because the configuration is written into it
    // first. The later key wins in the spread, so the example's other settings stay and the id
    // alone changes.
    mkdirSync(appDir);
    writeFileSync(
      join(appDir, 'verdalune.config.json'),
      JSON.stringify({ ...example, builderAppId: ownAppId }),
    );

    const created = await createApp(manifestPath, '--out', appDir);
    expect(created.stdout).toContain(`Next, build and serve it: APP_DIR=${appDir} npm start`);
    const env = { ...process.env, APP_DIR: appDir };
    const vite = join(projectRoot, 'node_modules/vite/bin/vite.js');
    // The output folder lies outside the project root, where Vite does not empty it unless told
    // to.
    await run(process.execPath, [vite, 'build', '--outDir', dist, '--emptyOutDir'], {
      cwd: projectRoot,
      env,
    });
    // Not awaited, as the server runs until it is killed. With `--strictPort` it exits if the port
    // is taken instead of moving to another, which would leave `url` wrong.
    const preview = spawn(
      process.execPath,
      [
        vite,
        'preview',
        '--outDir',
        dist,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
        '--bypass-lock',
      ],
      { cwd: projectRoot, env, stdio: 'ignore' },
    );
    server.stop = () => preview.kill();
    const url = `http://127.0.0.1:${port}`;
    // While nothing listens yet, `fetch` rejects. Turning that into false keeps the poll trying
    // for up to 30 seconds.
    await expect
      .poll(
        () =>
          fetch(url).then(
            (answer) => answer.ok,
            () => false,
          ),
        { timeout: 30_000 },
      )
      .toBe(true);

    await page.goto(url);
    await expect(page).toHaveTitle('Sea Glass Studio');
    await expectTitle(page, 'Sea Glass Studio');
    await expect.poll(() => backend.pings.length).toBeGreaterThan(0);
    // The id written before the app was made has come through create-app and the build into the
    // running page.
    expect(backend.pings[0].url.searchParams.get('a')).toBe(ownAppId);
    // Paths and picture counts come from the generated data, so the checks below follow what
    // create-app actually wrote.
    const data = JSON.parse(readFileSync(join(appDir, 'src/core/generated/appData.json'), 'utf8')) as {
      galleries: { path: string; pictures: { title: string }[] }[];
    };
    const cards = visible(page.locator('.dashboard-card'));
    // A card's text is its title followed directly by its number, so "Pebbles" in first place
    // reads "Pebbles1". The second title is the one `--init` gave.
    await expect(cards).toHaveText(['Pebbles1', 'Second gallery2']);
    const [pebbles] = data.galleries;
    await expectPicturesFrom(cards.first().locator('img'), `thumbnails/${folderOf(pebbles.path)}`);

    await cards.first().click();
    await expect(page).toHaveURL(`${url}${pebbles.path}`);
    await expectTitle(page, 'Pebbles');
    const tiles = visible(page.locator('.gallery-tile img'));
    await expect(tiles).toHaveCount(pebbles.pictures.length);
    await tiles.nth(1).click();
    // Tiles and pictures share one order: the tile at position 1 opens `pictures[1]`.
    await expect(visible(page.locator('.photo-viewer ion-title'))).toHaveText(pebbles.pictures[1].title);
    await expectPicturesFrom(
      visible(page.locator('.photo-viewer .swiper-slide-active img')),
      `thumbnails/${folderOf(pebbles.path)}`,
    );

    // Its phone projects, beside its web build: its ids, name and version, and the same plugins.
    await run(process.execPath, ['--import', 'tsx', 'tools/native/appProjects.ts', appDir], {
      cwd: projectRoot,
    });
    const inApp = (path: string) => readFileSync(join(appDir, path), 'utf8');
    const gradle = inApp('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${manifest.packageId}"`);
    expect(gradle).toContain(`versionCode ${manifest.versionCode}`);
    expect(inApp('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Sea Glass Studio</string>',
    );
    // An iOS bundle identifier may not contain underscores, though an Android id may, so an id
    // ending in "sea_glass" appears here as "sea-glass".
    expect(inApp('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${manifest.packageId.replaceAll('_', '-')};`,
    );
    const plugins = JSON.parse(inApp('android/app/src/main/assets/capacitor.plugins.json')) as {
      classpath: string;
    }[];
    // Each class path is cut to its last part, so "a.b.FlurryPlugin" gives "FlurryPlugin". Other
    // plugins may be listed too, in any order.
    expect(plugins.map((plugin) => plugin.classpath.split('.').pop())).toEqual(
      expect.arrayContaining(['WallpaperPlugin', 'FlurryPlugin']),
    );
  } finally {
    // Runs after a failure as well, and asks the server to stop before the folder it serves is
    // removed.
    server.stop();
    rmSync(home, { recursive: true, force: true });
  }
  expect(changedTrackedFiles()).toBe(before);
});
