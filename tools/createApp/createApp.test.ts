// @vitest-environment node
// create-app end to end: Verdalune's manifest gives exactly the committed app, the sample app's manifest a
// second app, and a manifest with a fault a message naming the file and the field, with nothing written.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { copyWidths, imageCopyPath } from '../../src/core/assetPaths';
import type { AppData } from '../../src/core/appData';
import { appPaths } from '../appDir';
import { createApp, projectRoot } from './createApp';
import { ManifestError, type Manifest } from './manifest';

const scratch = mkdtempSync(join(tmpdir(), 'create-app-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
const newDir = (name: string) => mkdtempSync(join(scratch, `${name}-`));

function filesUnder(root: string, dir = root): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(root, path) : [relative(root, path)];
  });
}

const bundleFiles = (root: string) =>
  ['downloaded_assets', 'thumbnails'].flatMap((folder) =>
    filesUnder(root, join(root, appPaths.publicDir, folder)),
  );

describe('create-app on Verdalune', () => {
  it('writes exactly the generated files the project holds, and the bundle holds nothing else', async () => {
    const out = newDir('verdalune');
    await createApp(join(projectRoot, 'apps/verdalune/manifest.json'), out);
    const written = filesUnder(out);
    const differing = written.filter(
      (path) => !readFileSync(join(out, path)).equals(readFileSync(join(projectRoot, path))),
    );
    expect(differing).toEqual([]);
    expect(bundleFiles(projectRoot).sort()).toEqual(bundleFiles(out).sort());
  }, 180_000);
});

const sampleDir = join(projectRoot, 'e2e/sampleApp');
const readSample = (): Manifest => JSON.parse(readFileSync(join(sampleDir, 'manifest.json'), 'utf8'));

describe('create-app on the sample app', () => {
  it('writes its configuration, its pictures with display copies (a PNG as JPEG) and its icon', async () => {
    const out = newDir('sample');
    await createApp(join(sampleDir, 'manifest.json'), out);
    const data: AppData = JSON.parse(readFileSync(join(out, appPaths.appData), 'utf8'));
    expect(data.appName).toBe('Harbourlight');
    expect(data.galleries.map((g) => [g.title, g.pictures.length])).toEqual([
      ['Harbour', 4],
      ['Lanterns', 4],
      ['Tides', 4],
    ]);
    expect(data.galleries[2].pictures[3]).toMatchObject({ title: 'Low tide 4', fileName: 'Low tide 4.jpg' });
    // A description is kept as written; a picture without one gets an empty one.
    const described = readSample().galleries[1].pictures[0].description;
    expect(described).toBeTruthy();
    expect(data.galleries[1].pictures.map((p) => p.description)).toEqual([described, '', '', '']);
    const publicDir = join(out, appPaths.publicDir);
    for (const picture of data.galleries.flatMap((g) => g.pictures)) {
      const image = jpeg.decode(readFileSync(join(publicDir, picture.image)));
      expect([image.width, image.height], picture.image).toEqual([720, 1280]);
      for (const width of copyWidths) {
        const copy = await sharp(join(publicDir, imageCopyPath(picture.image, width, 'webp'))).metadata();
        // Square, and never wider than the 720-pixel picture.
        expect([copy.format, copy.width, copy.height]).toEqual([
          'webp',
          Math.min(width, 720),
          Math.min(width, 720),
        ]);
      }
    }
    expect(
      readFileSync(join(out, appPaths.iconSource)).equals(readFileSync(join(sampleDir, 'icon.png'))),
    ).toBe(true);
  }, 60_000);
});

type Fault = (manifest: Manifest, dir: string) => void;

const faults: [name: string, fault: Fault, message: (dir: string) => string][] = [
  [
    'a missing picture',
    (m) => (m.galleries[0].pictures[1].file = 'gone.jpg'),
    (dir) => `galleries[0].pictures[1].file: ${dir}/pictures/harbour/gone.jpg is missing`,
  ],
  [
    'an unreadable picture',
    (m, dir) => {
      mkdirSync(join(dir, 'pictures/harbour/folder.jpg'));
      m.galleries[0].pictures[0].file = 'folder.jpg';
    },
    (dir) => `galleries[0].pictures[0].file: ${dir}/pictures/harbour/folder.jpg cannot be read (EISDIR)`,
  ],
  [
    'a file that is no picture',
    (m, dir) => {
      writeFileSync(join(dir, 'pictures/notes.jpg'), 'not a picture');
      m.galleries[1].background = 'pictures/notes.jpg';
    },
    (dir) => `galleries[1].background: ${dir}/pictures/notes.jpg is not a JPEG or PNG picture`,
  ],
  [
    'a JPEG without an image size',
    (m, dir) => {
      writeFileSync(
        join(dir, 'pictures/cut.jpg'),
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0, 0, 0, 0, 0, 0]),
      );
      m.drawer.headerImage = 'pictures/cut.jpg';
    },
    (dir) => `drawer.headerImage: ${dir}/pictures/cut.jpg is a broken JPEG (no image size in it)`,
  ],
  [
    'a PNG of packed grey samples',
    (m, dir) => {
      const header = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
      const size = [0, 0, 0x02, 0xd0, 0, 0, 0x05, 0x00]; // 720 × 1280
      writeFileSync(join(dir, 'pictures/tides/grey.png'), Buffer.from([...header, ...size, 4, 0, 0, 0, 0]));
      m.galleries[2].pictures[1].file = 'grey.png';
    },
    (dir) =>
      `galleries[2].pictures[1].file: ${dir}/pictures/tides/grey.png is a PNG of 4-bit grey samples: save it with 8 bits`,
  ],
  [
    'a picture too small for a wallpaper',
    (m) => (m.galleries[2].pictures[0].file = 'tile.jpg'),
    (dir) =>
      `galleries[2].pictures[0].file: ${dir}/pictures/tides/tile.jpg is 300 × 300 pixels: too small for a wallpaper (at least 720 × 1280)`,
  ],
  [
    'an icon too small',
    (m) => (m.icon = 'pictures/header.jpg'),
    (dir) => `icon: ${dir}/pictures/header.jpg is 600 × 300 pixels: too small for an app icon`,
  ],
  [
    'one picture listed twice',
    (m) => (m.galleries[0].pictures[2].file = m.galleries[0].pictures[0].file),
    () => 'galleries[0].pictures[2].file: ',
  ],
  [
    'a duplicate route',
    (m) => (m.galleries[2].route = m.galleries[0].route),
    () => 'galleries[2].route: "/photogallery_1700000101_0a1b2c3d4e" is already the route of galleries[0]',
  ],
  [
    'an unknown theme key',
    (m) => (m.galleries[1].theme = 'stormy'),
    () =>
      'galleries[1].theme: unknown theme key "stormy" (activityThemes has "deepBar", "rounded", "square")',
  ],
  [
    'a colour above the range',
    (m) => (m.galleries[0].tile.cardColor = 0x100000000),
    () => 'galleries[0].tile.cardColor: colour 4294967296 is out of range (0 to 0xFFFFFFFF)',
  ],
  [
    'a colour below the range',
    (m) => (m.theme.colorScheme.primary = -1),
    () => 'theme.colorScheme.primary: colour -1 is out of range (0 to 0xFFFFFFFF)',
  ],
  [
    'a colour of the wrong form',
    (m) => (m.activityThemes!.square.cardShape!.borderColor = '#E76F51'),
    () => 'activityThemes.square.cardShape.borderColor: "#E76F51" is not a colour (0xAARRGGBB)',
  ],
  [
    'a font the app does not carry',
    (m) => (m.theme.textFont.weight = 700),
    () => 'theme.textFont: Roboto 700 is not a font the app carries (Roboto 300, Open Sans 700, Lato 700)',
  ],
  [
    'a drawer entry that is no activity',
    (m) => (m.drawer.items[2] = '/photogallery_1999999999_ffffffffff'),
    () => 'drawer.items[2]: "/photogallery_1999999999_ffffffffff" is not the route of an activity',
  ],
  [
    'a service identifier, which belongs in the build configuration',
    (m) => Object.assign(m, { bannerAdUnitId: 'ca-app-pub-0000000000000000/1000000002' }),
    () => 'bannerAdUnitId: unknown field',
  ],
  ['a missing field', (m) => delete (m as Partial<Manifest>).name, () => 'name: is missing'],
];

describe('create-app on a manifest with a fault', () => {
  let dir: string;
  beforeAll(() => {
    dir = newDir('faults');
    cpSync(sampleDir, dir, { recursive: true });
  });

  /** Runs create-app into an output folder that holds an earlier app; gives the message and what is left. */
  async function failedRun(manifestPath: string): Promise<{ message: string; left: string[] }> {
    const out = newDir('out');
    const earlier = join(out, appPaths.publicDir, 'downloaded_assets/file_1000000000000.jpg');
    mkdirSync(join(earlier, '..'), { recursive: true });
    writeFileSync(earlier, 'an earlier app');
    const error = await createApp(manifestPath, out).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ManifestError);
    return { message: (error as Error).message, left: filesUnder(out) };
  }

  it.each(faults)('%s: names the file and the field, and writes nothing', async (name, fault, message) => {
    const manifest = readSample();
    fault(manifest, dir);
    const manifestPath = join(dir, `${name.replaceAll(' ', '-')}.json`);
    writeFileSync(manifestPath, JSON.stringify(manifest));
    const { message: text, left } = await failedRun(manifestPath);
    expect(text.startsWith(`${manifestPath}:\n`)).toBe(true);
    expect(text).toContain(message(dir));
    expect(left).toEqual([join(appPaths.publicDir, 'downloaded_assets/file_1000000000000.jpg')]);
  });

  it('lists every faulty picture at once', async () => {
    const manifest = readSample();
    manifest.galleries[0].pictures[0].file = 'gone-1.jpg';
    manifest.galleries[1].tile.image = 'pictures/gone-2.jpg';
    const manifestPath = join(dir, 'two-faults.json');
    writeFileSync(manifestPath, JSON.stringify(manifest));
    const { message } = await failedRun(manifestPath);
    expect(message).toContain('galleries[0].pictures[0].file: ');
    expect(message).toContain('galleries[1].tile.image: ');
  });

  it('says so when the manifest is not JSON', async () => {
    const manifestPath = join(dir, 'broken.json');
    writeFileSync(manifestPath, '{ "name": ');
    const { message, left } = await failedRun(manifestPath);
    expect(message).toMatch(new RegExp(`^${manifestPath}: cannot read the manifest \\(`));
    expect(left).toHaveLength(1);
  });
});
