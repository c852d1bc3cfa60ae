// `create-app --init DIR`: a starter app in a folder of the app maker's own, ready for create-app as it is: a
// manifest of two galleries whose "$schema" points at the manifest format from where it is written (so an
// editor completes every field), placeholder pictures of the sizes each use needs, and an icon.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import sharp from 'sharp';
import { ManifestError, schemaPath } from './manifest';
import { minimumSizes } from './pictures';

const projectVersion = (): string =>
  (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string })
    .version;

/** "My App" from "my-app": the folder's letters and digits as words, or "My App" when it has none. */
function appName(dir: string): string {
  const words = basename(dir).match(/[\p{L}\p{N}]+/gu) ?? ['my', 'app'];
  // A name holds at most 100 characters, counted as the manifest's check counts them.
  const name = words.map((word) => word[0].toUpperCase() + word.slice(1)).join(' ');
  return [...name].slice(0, 100).join('');
}

/** "com.example.myapp" from "My App": a package id must start with a letter. */
const packageIdOf = (name: string) =>
  `com.example.${name
    .toLowerCase()
    .replaceAll(/[^a-z0-9]/g, '')
    .replace(/^(?![a-z])/, 'app')}`;

interface Placeholder {
  readonly path: string;
  readonly size: readonly [width: number, height: number];
  readonly colours: readonly [string, string];
}

const galleries = [
  { folder: 'pictures/first', title: 'First gallery', colours: ['#1D3557', '#457B9D'] },
  { folder: 'pictures/second', title: 'Second gallery', colours: ['#6D2E46', '#E76F51'] },
] as const;
const picturesPerGallery = 3;

function placeholders(): Placeholder[] {
  return [
    { path: 'icon.png', size: minimumSizes.icon, colours: ['#2A9D8F', '#264653'] },
    { path: 'pictures/header.jpg', size: [600, 300], colours: ['#264653', '#2A9D8F'] },
    ...galleries.flatMap(({ folder, colours }) => [
      { path: `${folder}/background.jpg`, size: minimumSizes.background, colours },
      { path: `${folder}/tile.jpg`, size: [600, 600] as const, colours },
      ...Array.from({ length: picturesPerGallery }, (_, i) => ({
        path: `${folder}/picture-${i + 1}.jpg`,
        size: minimumSizes.picture,
        colours: [colours[i % 2], colours[(i + 1) % 2]] as const,
      })),
    ]),
  ];
}

/** A diagonal gradient with a pale disc: plain enough to be seen as a stand-in for a picture. */
function placeholderSvg({ size: [width, height], colours: [from, to] }: Placeholder): Buffer {
  const radius = Math.min(width, height) / 4;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width / 2}" cy="${height / 2}" r="${radius}" fill="#FFFFFF" fill-opacity="0.3"/></svg>`,
  );
}

function starterManifest(dir: string, name: string): object {
  return {
    $schema: relative(dir, schemaPath).split(sep).join('/'),
    name,
    packageId: packageIdOf(name),
    version: '1',
    versionCode: 1,
    builderVersion: projectVersion(),
    description: `${name}: two galleries of pictures.`,
    icon: 'icon.png',
    developer: { name: 'Your studio' },
    theme: {
      colorScheme: {
        brightness: 'light',
        primary: '0xFF1D3557',
        primaryVariant: '0xFF14213D',
        secondary: '0xFFE76F51',
        secondaryVariant: '0xFFC8553D',
        surface: '0xFFFFFFFF',
        background: '0xFFF1FAEE',
        error: '0xFFB00020',
        onPrimary: '0xFFFFFFFF',
        onSecondary: '0xFF000000',
        onSurface: '0xFF1D3557',
        onBackground: '0xFF1D3557',
        onError: '0xFFFFFFFF',
      },
      textFont: { family: 'Roboto', weight: 300 },
      cardShape: { radius: 12, borderColor: '0xFF1D3557' },
    },
    dashboard: { actions: ['search'] },
    galleries: galleries.map(({ folder, title }) => ({
      title,
      background: `${folder}/background.jpg`,
      folder,
      pictures: Array.from({ length: picturesPerGallery }, (_, i) => ({
        file: `picture-${i + 1}.jpg`,
        title: `${title} ${i + 1}`,
      })),
      // White titles on a panel dark enough to read them on any picture.
      tile: { image: `${folder}/tile.jpg`, panelColor: '0x99000000', titleColor: '0xFFFFFFFF' },
    })),
    drawer: { headerImage: 'pictures/header.jpg' },
    rating: {
      enabled: false,
      minimumDays: 3,
      remindDays: 2,
      promptMessage: `Enjoying ${name}? Rate it in the store.`,
    },
  };
}

/** Writes the starter app into `dir`; refuses, writing nothing, when any of its files is already there. */
export async function writeStarterApp(dir: string): Promise<string> {
  const manifestPath = join(dir, 'manifest.json');
  const pictures = placeholders();
  const taken = [manifestPath, ...pictures.map((p) => join(dir, p.path))].filter((path) => existsSync(path));
  if (taken.length > 0) {
    throw new ManifestError(
      `${taken[0]}: already there; --init writes a new app only into a folder without one (name another folder)`,
    );
  }
  const rendered = await Promise.all(
    pictures.map(async (picture) => {
      const image = sharp(placeholderSvg(picture));
      return (picture.path.endsWith('.png') ? image.png() : image.jpeg({ quality: 85 })).toBuffer();
    }),
  );
  pictures.forEach((picture, i) => {
    const path = join(dir, picture.path);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, rendered[i]);
  });
  const manifest = starterManifest(dir, appName(dir));
  // Written last and only if absent: a second --init at once cannot replace the first one's manifest.
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`, { flag: 'wx' });
  return manifestPath;
}
