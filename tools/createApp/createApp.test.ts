// @vitest-environment node
// create-app end to end: Verdalune's manifest gives exactly the committed app, the sample app's manifest a
// second app, and a manifest with a fault a message naming the file and the field, with the previous app kept.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { copyWidths, imageCopyPath, viewerCopyPath } from '../../src/core/assetPaths';
import type { AppData } from '../../src/core/appData';
import { appPaths } from '../appDir';
import { MAX_PICTURES } from '../build/assetManifest';
import { workFolder } from './appOutput';
import { createApp, projectRoot } from './createApp';
import { planApp } from './appPlan';
import { tileContrastWarnings } from './contrast';
import { ManifestError, readManifest, type Manifest } from './manifest';
import { withRoutes } from './routes';

/**
 * Every folder and file the tests make lies under this one, so a single removal at the end takes
 * them all. The fault cases also use it as the place just outside the manifest's folder.
 */
const scratch = mkdtempSync(join(tmpdir(), 'create-app-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * mkdtempSync adds random characters to the prefix, so tests may ask for the same name again, as
 * several do with "out", and each gets a new, empty folder.
 */
const newDir = (name: string) => mkdtempSync(join(scratch, `${name}-`));

/**
 * Walks the tree depth first and gives paths relative to `root`, which stays the same through the
 * recursion while `dir` goes down. A folder that does not exist counts as empty, which the polling
 * of the staging folder below relies on. Empty folders leave no trace in the result, and a symlink
 * is listed as a file, not followed.
 */
function filesUnder(root: string, dir = root): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(root, path) : [relative(root, path)];
  });
}

/**
 * Only the two folders of pictures are listed, relative to `root`, so that the lists of two
 * different roots can be compared directly.
 */
const bundleFiles = (root: string) =>
  ['downloaded_assets', 'thumbnails'].flatMap((folder) =>
    filesUnder(root, join(root, appPaths.publicDir, folder)),
  );

describe('create-app on Verdalune', () => {
  it('writes exactly the generated files the project holds, and the bundle holds nothing else', async () => {
    const out = newDir('verdalune');
    await createApp(join(projectRoot, 'apps/verdalune/manifest.json'), out);
    // What create-app keeps in its work folder is no part of the app and has no counterpart in the
    // project, so it is left out before comparing.
    const written = filesUnder(out).filter((path) => !path.startsWith(workFolder));
    // Compares bytes, not parsed content. A written file that the project does not hold makes
    // readFileSync throw, so that fails the test as well.
    const differing = written.filter(
      (path) => !readFileSync(join(out, path)).equals(readFileSync(join(projectRoot, path))),
    );
    expect(differing).toEqual([]);
    // The comparison above starts from what was written and cannot see a picture in the project
    // that create-app no longer writes. Comparing both lists of names closes that direction; they
    // are sorted because readdirSync's order is not part of what is tested.
    expect(bundleFiles(projectRoot).sort()).toEqual(bundleFiles(out).sort());
  }, 180_000);
});

const sampleDir = join(projectRoot, 'e2e/sampleApp');
/**
 * Parses the file anew on each call, so a test may change the object freely without touching the
 * next one. It does not go through readManifest, so nothing is checked or filled in here.
 */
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
    // The title holds spaces and a digit and must come through unchanged: planApp makes fileName
    // from the title with ".jpg" added, not from the name of the source file.
    expect(data.galleries[2].pictures[3]).toMatchObject({ title: 'Low tide 4', fileName: 'Low tide 4.jpg' });
    // A description is kept as written; a picture without one gets an empty one.
    const described = readSample().galleries[1].pictures[0].description;
    // If the sample's description were empty, the next check could no longer tell a kept
    // description from the empty default.
    expect(described).toBeTruthy();
    expect(data.galleries[1].pictures.map((p) => p.description)).toEqual([described, '', '', '']);
    const publicDir = join(out, appPaths.publicDir);
    for (const picture of data.galleries.flatMap((g) => g.pictures)) {
      // jpeg-js refuses bytes that are not a JPEG, so decoding each picture also proves that the
      // PNG source was converted and not merely given a .jpg name. The path passed to expect names
      // the picture when a size is wrong.
      const image = jpeg.decode(readFileSync(join(publicDir, picture.image)));
      expect([image.width, image.height], picture.image).toEqual([720, 1280]);
      for (const width of copyWidths) {
        // Reads the size from the copy itself. For a picture 720 pixels wide, a copy asked for at
        // 624 is 624 × 624, while one asked for at 1040 stays at 720 × 720 because nothing is
        // enlarged.
        const copy = await sharp(join(publicDir, imageCopyPath(picture.image, width, 'webp'))).metadata();
        // Square, and never wider than the 720-pixel picture.
        expect([copy.format, copy.width, copy.height]).toEqual([
          'webp',
          Math.min(width, 720),
          Math.min(width, 720),
        ]);
      }
      // The viewer's copy is the whole picture, which already fits a phone screen.
      const whole = await sharp(join(publicDir, viewerCopyPath(picture.image))).metadata();
      // The square copies are cropped to fill their frame, but this one is fitted inside its
      // frame, so both sides must keep the proportions of the picture.
      expect([whole.format, whole.width, whole.height]).toEqual(['webp', 720, 1280]);
    }
    // The icon must arrive byte for byte: a decoded and re-encoded PNG could look the same and
    // still fail here.
    expect(
      readFileSync(join(out, appPaths.iconSource)).equals(readFileSync(join(sampleDir, 'icon.png'))),
    ).toBe(true);
  }, 60_000);
});

/** The manifest file's whole text, for a fault that a manifest object cannot hold. */
class ManifestFile {
  /**
   * A class of its own lets the runner tell a file's text from the value that a fault happens to
   * return, by instanceof.
   */
  constructor(readonly text: string) {}
}

/** Changes the manifest, or gives the file's text. */
type Fault = (manifest: Manifest, dir: string) => unknown;

/**
 * Takes the bytes from the highest to the lowest by shifting: bigEndian(1280, 2) shifts by 8 and
 * then by 0 and gives [5, 0], since 5 × 256 is 1280. The shift works on 32-bit integers, which is
 * enough for the sizes used here.
 */
const bigEndian = (value: number, bytes: number) =>
  Array.from({ length: bytes }, (_, i) => (value >> (8 * (bytes - 1 - i))) & 0xff);

/** A PNG's signature and header chunk, nothing after: what the check reads before any decoding. */
const pngHeader = (width: number, height: number, depth: number, colourType: number) =>
  Buffer.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52],
    ...bigEndian(width, 4),
    ...bigEndian(height, 4),
    ...[depth, colourType, 0, 0, 0],
  ]);

/** A JPEG's start and frame header of the given size, and no picture data. */
const jpegHeader = (width: number, height: number) =>
  Buffer.from([
    ...[0xff, 0xd8, 0xff, 0xc0, 0, 17, 8],
    ...bigEndian(height, 2),
    ...bigEndian(width, 2),
    ...[3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9],
  ]);

/**
 * Returns the bare name because a gallery picture is named relative to its gallery's folder. A
 * fault can so write the file and assign its name in one expression.
 */
const asPicture = (dir: string, name: string, bytes: Buffer) => {
  writeFileSync(join(dir, 'pictures/harbour', name), bytes);
  return name;
};

/**
 * Each entry changes a fresh copy of the sample in one way and gives text that the message must
 * contain, often just its beginning. The files that faults create stay in the shared folder for
 * the rest of the run, so each uses a name of its own and leaves the sample's pictures as they
 * are.
 */
const faults: [name: string, fault: Fault, message: (dir: string) => string][] = [
  [
    'a missing picture',
    (m) => (m.galleries[0].pictures[1].file = 'gone.jpg'),
    (dir) => `galleries[0].pictures[1].file: ${dir}/pictures/harbour/gone.jpg is missing`,
  ],
  [
    'an unreadable picture',
    (m, dir) => {
      // Reading a folder as a file fails with EISDIR for any user, whereas a file stripped of its
      // permissions could still be read by root.
      mkdirSync(join(dir, 'pictures/harbour/folder.jpg'));
      m.galleries[0].pictures[0].file = 'folder.jpg';
    },
    (dir) => `galleries[0].pictures[0].file: ${dir}/pictures/harbour/folder.jpg cannot be read (EISDIR)`,
  ],
  [
    'a file that is no picture',
    (m, dir) => {
      // The name ends in .jpg, so the refusal has to come from the content and not from the
      // extension.
      writeFileSync(join(dir, 'pictures/notes.jpg'), 'not a picture');
      // A background is named relative to the manifest's folder, while a gallery's pictures are
      // relative to the gallery's folder; planApp joins that folder only for the pictures.
      m.galleries[1].background = 'pictures/notes.jpg';
    },
    (dir) => `galleries[1].background: ${dir}/pictures/notes.jpg is not a JPEG or PNG picture`,
  ],
  [
    'a JPEG without an image size',
    (m, dir) => {
      // The bytes begin as a JPEG does and stop before any frame header, so the file is recognised
      // as a JPEG but no size can be found in it.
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
      // The size is large enough for a wallpaper, so the sample depth of 4 bits is all there is to
      // refuse.
      writeFileSync(join(dir, 'pictures/tides/grey.png'), pngHeader(720, 1280, 4, 0));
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
    () =>
      'drawer.items[2]: "/photogallery_1999999999_ffffffffff" is not the route of an activity (they are "/dashboard_1700000000_9f8e7d6c5b", "/photogallery_1700000101_0a1b2c3d4e", "/photogallery_1700000202_1b2c3d4e5f", "/photogallery_1700000303_2c3d4e5f60")',
  ],
  [
    'a service identifier, which belongs in the build configuration',
    (m) => Object.assign(m, { bannerAdUnitId: 'ca-app-pub-0000000000000000/1000000002' }),
    () =>
      "bannerAdUnitId: service identifiers and keys belong in the build configuration (verdalune.config.json in the app's folder or the project), not in the manifest",
  ],
  [
    'an ad unit id under a name of its own',
    (m) => Object.assign(m.galleries[0].tile, { adUnit: 'ca-app-pub-0000000000000000/1000000002' }),
    () => 'galleries[0].tile.adUnit: service identifiers and keys belong in the build configuration',
  ],
  [
    'a key of the build configuration',
    (m) => Object.assign(m.dashboard, { flurryAndroidApiKey: 'ABCDEFGHIJ0123456789' }),
    () => 'dashboard.flurryAndroidApiKey: service identifiers and keys belong in the build configuration',
  ],
  ['a field of no use', (m) => Object.assign(m, { colour: 'blue' }), () => 'colour: unknown field'],
  [
    'a version with dots',
    (m) => (m.version = '1.0.0'),
    () => 'version: "1.0.0" is not a version: digits only, e.g. "3050"',
  ],
  [
    'a hand-made gallery route',
    (m) => (m.galleries[1].route = '/lanterns'),
    () =>
      'galleries[1].route: "/lanterns" is not a route: "/photogallery_" + 10 digits + "_" + 10 lower-case hex digits, e.g. "/photogallery_1700000101_0a1b2c3d4e"; or leave "route" out to have one made from the title',
  ],
  [
    'a dashboard route in capitals',
    (m) => (m.dashboard.route = '/dashboard_1700000000_9F8E7D6C5B'),
    () =>
      'dashboard.route: "/dashboard_1700000000_9F8E7D6C5B" is not a route: "/dashboard_" + 10 digits + "_" + 10 lower-case hex digits',
  ],
  [
    'a drawer entry of the wrong form',
    (m) => (m.drawer.items[1] = '---'),
    () => 'drawer.items[1]: "---" is not "divider" or the route of an activity',
  ],
  [
    'a package id with capitals',
    (m) => (m.packageId = 'Example.Harbourlight'),
    () => 'packageId: "Example.Harbourlight" is not a package id: lower-case words joined by dots',
  ],
  [
    'a JPEG icon',
    (m, dir) => {
      // Square and 1024 pixels wide, so only the format is wrong. The header alone is enough,
      // because the refusal comes before any pixel is decoded.
      writeFileSync(join(dir, 'icon.jpg'), jpegHeader(1024, 1024));
      m.icon = 'icon.jpg';
    },
    (dir) => `icon: ${dir}/icon.jpg must be a square PNG (it is a 1024 × 1024 JPEG)`,
  ],
  [
    'an icon that is not square',
    (m, dir) => {
      // The right format and a sufficient size, so only the unequal sides are left to refuse.
      writeFileSync(join(dir, 'tall-icon.png'), pngHeader(1024, 1200, 8, 6));
      m.icon = 'tall-icon.png';
    },
    (dir) => `icon: ${dir}/tall-icon.png must be a square PNG (it is a 1024 × 1200 PNG)`,
  ],
  [
    'a missing comma',
    (m) => new ManifestFile(JSON.stringify(m, null, 2).replace('"Harbourlight",\n', '"Harbourlight"\n')),
    () => 'cannot read the manifest (line 4, column 3: found "\\"" where "," or "}" should be)',
  ],
  ['a missing field', (m) => delete (m as Partial<Manifest>).name, () => 'name: is missing'],
  [
    'a JPEG whose header claims 65000 × 65000 pixels',
    (m, dir) => (m.galleries[0].pictures[0].file = asPicture(dir, 'claims.jpg', jpegHeader(65000, 65000))),
    (dir) =>
      `galleries[0].pictures[0].file: ${dir}/pictures/harbour/claims.jpg is 65000 × 65000 pixels: more than the 50 megapixels a picture may have`,
  ],
  [
    'a PNG of 20000 × 20000 pixels',
    (m, dir) => (m.galleries[0].pictures[1].file = asPicture(dir, 'vast.png', pngHeader(20000, 20000, 8, 2))),
    (dir) =>
      `galleries[0].pictures[1].file: ${dir}/pictures/harbour/vast.png is 20000 × 20000 pixels: more than the 50 megapixels`,
  ],
  [
    "a picture path out of the manifest's folder",
    (m) => (m.galleries[0].pictures[0].file = '../../../../secret/outside.jpg'),
    (dir) =>
      `galleries[0].pictures[0].file: ${join(dir, '../../secret/outside.jpg')} is outside the manifest's folder (${dir})`,
  ],
  [
    'an absolute picture path',
    (m) => (m.drawer.headerImage = '/etc/outside.jpg'),
    () =>
      `drawer.headerImage: "/etc/outside.jpg" is an absolute path: name it relative to the manifest's folder`,
  ],
  [
    "a symlink to a picture out of the manifest's folder",
    (m, dir) => {
      // The file lies in the scratch folder, one level above the manifest's folder, and is a
      // usable wallpaper. Only its place can be the reason for refusing it.
      const outside = join(scratch, 'outside.jpg');
      cpSync(join(sampleDir, 'pictures/harbour/harbour-1.jpg'), outside);
      // The link's own path lies inside the manifest's folder, so comparing path texts would
      // accept it. Only following the link shows where the picture is, and the message has to name
      // that place.
      symlinkSync(outside, join(dir, 'pictures/harbour/linked.jpg'));
      m.galleries[0].pictures[3].file = 'linked.jpg';
    },
    (dir) =>
      `galleries[0].pictures[3].file: ${dir}/pictures/harbour/linked.jpg leads outside the manifest's folder (to ${scratch}/outside.jpg)`,
  ],
  [
    "a gallery folder out of the manifest's folder",
    (m) => (m.galleries[1].folder = '../pictures/lanterns'),
    (dir) => `galleries[1].folder: ${join(dir, '../pictures/lanterns')} is outside the manifest's folder`,
  ],
  [
    'an escape sequence in the name',
    (m) => (m.name = 'Harbour\u001b[31mlight'),
    () => 'name: holds the control character U+001B, which no text may hold',
  ],
  [
    'a NUL in a picture title',
    (m) => (m.galleries[1].pictures[2].title = 'Lantern\u0000'),
    () => 'galleries[1].pictures[2].title: holds the control character U+0000',
  ],
  [
    'a name past the length limit',
    (m) => (m.name = 'H'.repeat(101)),
    () => 'name: is 101 characters long, at most 100',
  ],
  [
    'more pictures in a gallery than the build takes',
    (m) => {
      const [first] = m.galleries[0].pictures;
      // One entry above the limit, the smallest number that must be refused. All entries are the
      // same object, which JSON.stringify writes out in full each time. Such repeats would also
      // collide on their bundle file, but only the count is looked for in the message.
      m.galleries[0].pictures = Array.from({ length: MAX_PICTURES + 1 }, () => first);
    },
    () => `galleries[0].pictures: ${MAX_PICTURES + 1} entries, at most ${MAX_PICTURES}`,
  ],
];

describe('create-app on a manifest that works but reads badly', () => {
  // Returns a change that sets only the given colours on the tile of the second gallery and leaves
  // its other fields alone. Colours may be "0x…" texts or numbers. A panelColor of 0 is kept as
  // fully transparent, since planApp uses its default only for null or undefined.
  const tileTexts = (colours: Partial<Manifest['galleries'][0]['tile']>) => (m: Manifest) =>
    Object.assign(m.galleries[1].tile, colours);
  const field = 'galleries[1].tile.titleColor';

  // The expected ratios can be worked out by hand. A panel of 0x33000000 has an alpha of 51 / 255
  // = 0.2, so over white it gives 255 × 0.8 = 204 per channel, a luminance of about 0.604. White
  // text on it then has (1 + 0.05) / (0.604 + 0.05), about 1.61.
  it.each<[string, (m: Manifest) => void, string[]]>([
    [
      'a pale title on a pale card',
      tileTexts({ titleColor: '0xFFEEEEEE', cardColor: '0xFFFFFFFF', panelColor: '0x00000000' }),
      [
        `${field}: the title (0xFFEEEEEE) on its card (0xFFFFFFFF under the panel 0x00000000) has a contrast of 1.16:1, under the 4.5:1 that text needs to be read (WCAG): change titleColor, cardColor or panelColor`,
      ],
    ],
    [
      'a white title on a light panel over a white card',
      tileTexts({ titleColor: '0xFFFFFFFF', cardColor: '0xFFFFFFFF', panelColor: '0x33000000' }),
      [
        expect.stringMatching(
          /^galleries\[1\]\.tile\.titleColor: .* panel 0x33000000\) has a contrast of 1\.61:1/,
        ),
      ],
    ],
    // #777777 on white is just under 4.5:1, #767676 just over.
    [
      'grey just too light',
      tileTexts({ titleColor: '0xFF777777', cardColor: '0xFFFFFFFF', panelColor: 0 }),
      [expect.stringContaining('contrast of 4.48:1')],
    ],
    [
      'grey just dark enough',
      tileTexts({ titleColor: '0xFF767676', cardColor: '0xFFFFFFFF', panelColor: 0 }),
      [],
    ],
    [
      'a title hidden on purpose',
      tileTexts({ titleColor: '0x00FFFFFF', cardColor: '0xFFFFFFFF', panelColor: 0 }),
      [],
    ],
    ['the sample as it is', () => {}, []],
  ])('%s: warned of with the contrast ratio', (_, change, warnings) => {
    const manifest = readSample();
    change(manifest);
    const problems: string[] = [];
    // The sample comes straight from JSON, so withRoutes is applied here by hand; planApp takes
    // each gallery's folder name from its route and would throw without one. The path of the real
    // manifest is passed because the pictures are found relative to it, although the changed
    // manifest exists only in memory.
    const plan = planApp(withRoutes(manifest), join(sampleDir, 'manifest.json'), problems);
    // planApp does not throw on a bad picture but adds to this list, so the list must be looked at
    // before the plan's data means anything.
    expect(problems).toEqual([]);
    // Compares the whole list, so a warning for another tile would fail the test too. The text
    // matchers in the table work because toEqual applies them item by item.
    expect(tileContrastWarnings(plan.data)).toEqual(warnings);
  });

  it('gives no warning for Verdalune, whose tile titles are hidden', () => {
    const manifestPath = join(projectRoot, 'apps/verdalune/manifest.json');
    const plan = planApp(readManifest(manifestPath), manifestPath, []);
    // A title with an alpha of 0 is passed over before any ratio is worked out, so the colours of
    // card and panel do not matter here.
    expect(tileContrastWarnings(plan.data)).toEqual([]);
  });
});

/** Every file under `dir` with a digest of its bytes. */
const snapshot = (dir: string): Record<string, string> =>
  Object.fromEntries(
    filesUnder(dir).map((path) => [
      path,
      createHash('sha256')
        .update(readFileSync(join(dir, path)))
        .digest('hex'),
    ]),
  );

/** The sample app, made once by create-app: the previous app of the runs that must leave it as it was. */
let earlierApp: string;
// Stands at the top level, so it runs once before the tests of every describe block, wherever it
// is written. Tests must not write into this folder: they take a copy, and later comparisons rely
// on it staying as it was made.
beforeAll(async () => {
  earlierApp = newDir('earlier');
  await createApp(join(sampleDir, 'manifest.json'), earlierApp);
}, 60_000);

/** A folder holding a copy of the earlier app. */
const withEarlierApp = () => {
  const out = newDir('out');
  // Copies everything, create-app's work folder included, so a later run finds the same state that
  // the first one left behind.
  cpSync(earlierApp, out, { recursive: true });
  return out;
};

describe('create-app on a manifest with a fault', () => {
  let dir: string;
  beforeAll(() => {
    dir = newDir('faults');
    // The faults write files beside the sample's own, so they work on a copy and the project's
    // folder stays unchanged. The manifests are written here as well, because their picture paths
    // are resolved from the folder that holds them.
    cpSync(sampleDir, dir, { recursive: true });
  });

  /** Runs create-app into a folder that holds an earlier app; gives the message, and checks the app is kept. */
  async function failedRun(manifestPath: string): Promise<string> {
    const out = withEarlierApp();
    const before = snapshot(out);
    // Turns the rejection into a value. Should the run succeed, `error` holds its result instead,
    // and the instanceof check that follows fails the test.
    const error = await createApp(manifestPath, out).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ManifestError);
    // The snapshot maps each path to a digest, so an added, removed or altered file shows up. The
    // work folder is compared too, so a failed run may not leave files there either.
    expect(snapshot(out)).toEqual(before);
    return (error as Error).message;
  }

  // Turns the test's name into a file name, with each run of other characters becoming one hyphen:
  // "a missing picture" gives "a-missing-picture.json". Passing undefined as `text` selects the
  // default, the manifest as JSON; a given text is written as it is and the manifest is ignored.
  const writeManifest = (name: string, manifest: Manifest, text = JSON.stringify(manifest)) => {
    const manifestPath = join(dir, `${name.replaceAll(/\W+/g, '-')}.json`);
    writeFileSync(manifestPath, text);
    return manifestPath;
  };

  it.each(faults)(
    '%s: names the file and the field, and keeps the earlier app',
    async (name, fault, message) => {
      const manifest = readSample();
      // Most faults are plain assignments and return the assigned value, such as "gone.jpg". That
      // value must not be taken for the file's text, so only a ManifestFile counts below.
      const file = fault(manifest, dir);
      const manifestPath = writeManifest(
        name,
        manifest,
        file instanceof ManifestFile ? file.text : undefined,
      );
      const text = await failedRun(manifestPath);
      expect(text.startsWith(`${manifestPath}:`)).toBe(true);
      // Looks for the text anywhere in the message, since one change can give rise to several
      // problems and some expectations are only the beginning of a line.
      expect(text).toContain(message(dir));
    },
  );

  it.each([
    [
      'a wallpaper',
      (m: Manifest) => m.galleries[1].pictures[3],
      'galleries[1].pictures[3].file',
      'lanterns/lanterns-4.jpg',
    ],
    ['the last picture', (m: Manifest) => m.galleries[2].tile, 'galleries[2].tile.image', 'tides/tile.jpg'],
  ] as const)(
    'a JPEG cut short as %s: fails the check in one line naming the field, and keeps the earlier app',
    async (name, entry, field, picture) => {
      const whole = readFileSync(join(sampleDir, 'pictures', picture));
      const cut = join(dir, 'pictures', picture.replace('.jpg', '-cut.jpg'));
      // Half of the file is still recognised as a JPEG with a size, so the fault shows only when
      // the picture is decoded. It is written under a new name, which keeps the whole picture for
      // the other tests.
      writeFileSync(cut, whole.subarray(0, whole.length / 2));
      const manifest = readSample();
      const target = entry(manifest);
      // The two entries name their file from different places: a gallery picture from its
      // gallery's folder, a tile from the manifest's folder, as in "pictures/tides/tile-cut.jpg".
      // The second gallery can be fixed here because the only entry with a `file` is one of its
      // pictures.
      if ('file' in target) target.file = relative(join(dir, manifest.galleries[1].folder), cut);
      else target.image = relative(dir, cut);
      const manifestPath = writeManifest(`cut ${name}`, manifest);
      // Compares the whole message, so the damaged picture must be the only problem told, without
      // a second line from the decoder.
      expect(await failedRun(manifestPath)).toBe(
        `${manifestPath}:\n  ${field}: ${cut} cannot be decoded: the file is damaged or cut short`,
      );
    },
  );

  it('lists every faulty picture at once', async () => {
    const manifest = readSample();
    // The faults lie in different galleries and in different kinds of picture, so a check that
    // stopped at the first problem or after the first gallery would miss one.
    manifest.galleries[0].pictures[0].file = 'gone-1.jpg';
    manifest.galleries[1].tile.image = 'pictures/gone-2.jpg';
    const message = await failedRun(writeManifest('two faults', manifest));
    expect(message).toContain('galleries[0].pictures[0].file: ');
    expect(message).toContain('galleries[1].tile.image: ');
  });

  it('says so when the manifest is not JSON', async () => {
    const manifestPath = join(dir, 'broken.json');
    // The text stops where a value should follow, so parsing fails before any field can be checked
    // and the message names only the manifest, not a field.
    writeFileSync(manifestPath, '{ "name": ');
    expect(await failedRun(manifestPath)).toMatch(
      new RegExp(`^${manifestPath}: cannot read the manifest \\(`),
    );
  });
});

describe('create-app into an output folder', () => {
  const sampleManifest = join(sampleDir, 'manifest.json');
  /** The app's own files: what the run writes, without its lock and staging folder. */
  const appFiles = (dir: string) =>
    Object.fromEntries(Object.entries(snapshot(dir)).filter(([path]) => !path.startsWith(workFolder)));

  it('keeps the previous app byte for byte when a run is killed midway, and the next run then succeeds', async () => {
    const out = withEarlierApp();
    const before = snapshot(out);
    // Runs as a process of its own because SIGKILL cannot be caught: no finally block or exit
    // handler gets to tidy up, which a failure inside this process could not imitate.
    const run = spawn(
      process.execPath,
      ['--import', 'tsx', join(projectRoot, 'tools/createApp/createApp.ts'), sampleManifest, '--out', out],
      { cwd: projectRoot, stdio: 'ignore' },
    );
    // Listens before the kill, so the exit cannot be missed. The signal is null when a process
    // ends by itself, which lets the check below tell a killed run from one that had already
    // finished.
    const ended = new Promise<NodeJS.Signals | null>((resolve) =>
      run.on('exit', (_, signal) => resolve(signal)),
    );
    const staged = join(out, workFolder, 'staging', appPaths.publicDir, 'thumbnails');
    // The first file among the staged thumbnails shows that the run is in the middle of writing
    // pictures. Until then the folder may not exist, and filesUnder gives an empty list. The short
    // interval matters, since the kill has to land before the run is done.
    await vi.waitFor(() => expect(filesUnder(staged).length).toBeGreaterThan(0), {
      timeout: 30_000,
      interval: 5,
    });
    run.kill('SIGKILL');
    expect(await ended).toBe('SIGKILL');
    // The staged files are still there, so the kill came before the run had put its result in
    // place. Without this the next check could pass for a run that had already finished.
    expect(existsSync(staged)).toBe(true);
    expect(appFiles(out)).toEqual(appFiles(earlierApp));

    await createApp(sampleManifest, out);
    // Compares the full snapshot, work folder included: the next run must get past the lock of the
    // dead process and also remove what it had staged.
    expect(snapshot(out)).toEqual(before);
  }, 60_000);

  it('keeps the previous app byte for byte when a run fails on its last picture, and leaves no work behind', async () => {
    const out = withEarlierApp();
    const before = snapshot(out);
    // A complete run into another folder tells how many pictures there are, so the failure can be
    // set on the last one without writing the number here.
    const { pictureCount } = await createApp(sampleManifest, newDir('count'));
    let done = 0;
    const failing = createApp(sampleManifest, out, () => {
      // Throws from the callback that createApp calls as it works through the pictures, at the
      // last call, when all the other pictures have been dealt with and the most work has to be
      // undone.
      if (++done === pictureCount) throw new Error('the disk is full');
    });
    await expect(failing).rejects.toThrow('the disk is full');
    // Shows that the failure really came at the last picture and that the callback was not called
    // again after it threw.
    expect(done).toBe(pictureCount);
    expect(snapshot(out)).toEqual(before);
  }, 60_000);

  it('lets one of two runs at once write the app, and refuses the other in one line', async () => {
    const out = newDir('twice');
    // allSettled waits for both runs. Promise.all would reject with the refused one while the
    // other was still writing into the folder. Both run in this process, so the lock's owner named
    // in the message is this process's own id.
    const runs = await Promise.allSettled([createApp(sampleManifest, out), createApp(sampleManifest, out)]);
    // Either run may win, so the outcomes are sorted before comparing.
    expect(runs.map((run) => run.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = runs.find((run) => run.status === 'rejected')!.reason as Error;
    expect(refused).toBeInstanceOf(ManifestError);
    expect(refused.message).toMatch(
      new RegExp(
        `^${out}: another create-app \\(process ${process.pid}\\) is writing this app: run again once it has ended`,
      ),
    );
    expect(appFiles(out)).toEqual(appFiles(earlierApp));
  }, 60_000);

  it.each<[string, () => string, (out: string) => string]>([
    [
      "a folder of the user's own files",
      () => {
        const out = newDir('users');
        // The files lie in the very folders where create-app puts its own pictures, so the folder
        // names alone must not make it treat them as its own and replace them.
        for (const file of ['public/thumbnails/family/holiday.jpg', 'public/downloaded_assets/report.pdf']) {
          mkdirSync(join(out, file, '..'), { recursive: true });
          writeFileSync(join(out, file), 'the user’s own');
        }
        return out;
      },
      (out) => `${out}: holds files create-app did not write; name a new or empty folder with --out`,
    ],
    ['a root folder', () => '/', () => '/: create-app does not write into a root folder'],
    [
      'a file',
      () => {
        const file = join(newDir('file'), 'app');
        writeFileSync(file, 'not a folder');
        return file;
      },
      (out) => `${out}: is a file, not a folder`,
    ],
  ])('refuses %s, touching nothing in it', async (_, folder, message) => {
    const out = folder();
    // The folder itself, or the one holding the file named as one.
    const watched = out === '/' ? null : dirname(out);
    // For a folder, the one above it is the scratch folder, so this also notices anything written
    // beside it. The root is left out, as a digest of the whole file system is out of the
    // question.
    const before = watched && snapshot(watched);
    const error = await createApp(sampleManifest, out).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ManifestError);
    expect((error as Error).message).toBe(message(out));
    if (watched) expect(snapshot(watched)).toEqual(before);
  });

  it("writes into a new folder that holds only the app's build configuration, and keeps it on the next run", async () => {
    const out = newDir('configured');
    writeFileSync(join(out, 'verdalune.config.json'), '{"the app maker": "own keys"}');
    // The first run meets a folder with only the configuration in it, the second one with the
    // configuration and an earlier app. Both have to accept the folder and leave the file alone.
    await createApp(sampleManifest, out);
    await createApp(sampleManifest, out);
    expect(readFileSync(join(out, 'verdalune.config.json'), 'utf8')).toBe('{"the app maker": "own keys"}');
    // The work folder aside, nothing but the app and this one file may be there. Its digest can be
    // any text, as its content was compared just above.
    expect(appFiles(out)).toEqual({ ...appFiles(earlierApp), 'verdalune.config.json': expect.any(String) });
  }, 60_000);

  it('replaces its own app whole, keeping what else the folder holds', async () => {
    const out = withEarlierApp();
    writeFileSync(join(out, appPaths.publicDir, 'robots.txt'), 'User-agent: *');
    const manifest = readSample();
    manifest.galleries.pop();
    // The drawer still names the route of the gallery just removed, and an entry that is no
    // activity's route is refused, so it has to go as well.
    manifest.drawer.items = manifest.drawer.items.filter(
      (item) => item !== '/photogallery_1700000303_2c3d4e5f60',
    );
    const manifestPath = join(newDir('two-galleries'), 'manifest.json');
    writeFileSync(manifestPath, JSON.stringify(manifest));
    // The manifest lies in a new folder, and pictures must be inside the manifest's folder, so
    // they are copied along with the icon. The "../" steps from the manifest file to the folder
    // that holds it.
    cpSync(join(sampleDir, 'pictures'), join(manifestPath, '../pictures'), { recursive: true });
    cpSync(join(sampleDir, 'icon.png'), join(manifestPath, '../icon.png'));
    const fresh = newDir('fresh');
    // The same manifest written into an empty folder shows what the app should consist of. The run
    // over the earlier app must match it, so files of the removed third gallery that stayed behind
    // would fail the test, while robots.txt has to remain.
    await createApp(manifestPath, fresh);
    await createApp(manifestPath, out);
    expect(appFiles(out)).toEqual({
      ...appFiles(fresh),
      [join(appPaths.publicDir, 'robots.txt')]: expect.any(String),
    });
  }, 60_000);
});
