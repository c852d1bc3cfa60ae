// From a checked manifest to everything create-app writes: the app's generated data, the asset manifest and
// the picture files with their places in the bundle. Every picture is checked here, before anything is written.
import { createHash } from 'node:crypto';
import { basename, dirname, join, relative } from 'node:path';
import type {
  ActivityThemeData,
  AppData,
  DashboardData,
  FontData,
  GalleryData,
  TileData,
} from '../../src/core/appData';
import {
  argb,
  type ActivityThemeManifest,
  type FontManifest,
  type GalleryManifest,
  type Manifest,
  type TileManifest,
} from './manifest';
import {
  backgroundCopy,
  backgroundCopyPath,
  imageCopyPath,
  viewerCopy,
  viewerCopyPath,
} from '../../src/core/assetPaths';
import { copyFormats, type ImageCopy } from './imageCopies';
import { checkPicture, type PictureUse } from './pictures';
import { insideManifestFolder, manifestFolder } from './picturePaths';

export interface AssetManifest {
  copyWidths: number[];
  drawerHeader: number;
  galleries: { folder: string; background: number; tile: number; pictures: number[] }[];
}

/** One picture of the bundle: where it comes from and where it goes, under the output's public/ folder. */
export interface PictureJob {
  /** The manifest field that names it, for messages. */
  readonly field: string;
  readonly source: string;
  readonly target: string;
  /** PNG sources become JPEG files, so that every picture of the bundle is one. */
  readonly convert: boolean;
  /** Its size, which bounds what decoding it takes. */
  readonly pixels: number;
  /**
   * Its display copies, under public/: square ones of gallery pictures and tiles, a whole screen-sized WebP of
   * gallery pictures for the viewer, a WebP of backgrounds.
   */
  readonly copies: readonly ImageCopy[];
}

export interface AppPlan {
  readonly data: AppData;
  readonly assetManifest: AssetManifest;
  readonly pictures: readonly PictureJob[];
  readonly icon: string;
}

const bundleFolder = 'downloaded_assets';

/** Widths of the square display copies: what the grid and the dashboard ask for across phone screens. */
const copyWidths = [256, 416, 624, 1040];

type CopyKind = 'picture' | 'square' | 'background' | 'none';

function displayCopies(path: string, kind: CopyKind): ImageCopy[] {
  if (kind === 'background') {
    return [{ path: backgroundCopyPath(path), ...backgroundCopy, format: 'webp', fit: 'cover' }];
  }
  if (kind === 'none') return [];
  const squares = copyWidths.flatMap((width) =>
    copyFormats.map((format): ImageCopy => ({
      path: imageCopyPath(path, width, format),
      width,
      height: width,
      format,
      fit: 'cover',
    })),
  );
  if (kind === 'square') return squares;
  return [...squares, { path: viewerCopyPath(path), ...viewerCopy, format: 'webp', fit: 'inside' }];
}

const defaultTileFonts = {
  tileTitleFont: { family: 'Lato', size: 20, weight: 700 },
  tileSubtitleFont: { family: 'Lato', size: 40, weight: 700 },
} as const;

/**
 * The 13-digit number of a picture's bundle name: kept from a source named file_<13 digits>, else made from
 * the source's place, so that running create-app again names every picture the same.
 */
function fileNumber(source: string, key: string): number {
  const named = /^file_(\d{13})\.(jpe?g|png)$/i.exec(basename(source));
  if (named) return Number(named[1]);
  const hash = Number.parseInt(createHash('sha1').update(key).digest('hex').slice(0, 12), 16);
  return 1e12 + (hash % 9e12);
}

const font = (f: FontManifest | undefined, fallback: FontData): FontData => f ?? fallback;

function activityTheme(own: ActivityThemeManifest | undefined): ActivityThemeData | null {
  if (!own) return null;
  if (own.cardShape) {
    const { radius, borderColor } = own.cardShape;
    return { cardShape: { radius, borderColor: argb(borderColor), borderWidth: 1 } };
  }
  const bar = own.appBar!;
  const icons = { color: argb(bar.iconColor), size: bar.iconSize, opacity: 1 };
  return {
    appBarTheme: {
      backgroundColor: argb(bar.backgroundColor),
      brightness: bar.brightness,
      iconTheme: icons,
      actionsIconTheme: icons,
      titleTextStyle: {
        fontFamily: bar.titleFont.family,
        fontSize: bar.titleFont.size,
        fontWeight: bar.titleFont.weight,
        fontStyle: 'normal',
        color: argb(bar.titleColor),
      },
    },
  };
}

function tileData(tile: TileManifest, image: string, manifest: Manifest): TileData {
  const [left, top, right, bottom] = tile.margin ?? [4, 4, 4, 4];
  const { cardShape, colorScheme } = manifest.theme;
  return {
    image,
    rowSpan: tile.rowSpan ?? 1,
    margin: { left, top, right, bottom },
    radius: tile.radius ?? cardShape.radius,
    borderColor: argb(tile.borderColor ?? cardShape.borderColor),
    cardColor: argb(tile.cardColor ?? colorScheme.surface),
    // By default the title and the gallery's number stand in white on a darkened panel.
    panelColor: argb(tile.panelColor ?? 0x66000000),
    titleColor: argb(tile.titleColor ?? 0xffffffff),
    titleItalic: tile.titleItalic ?? false,
    subtitleColor: argb(tile.subtitleColor ?? 0xffffffff),
  };
}

/** Builds the plan; `problems` collects each picture that cannot be used, named by file and field. */
export function planApp(manifest: Manifest, manifestPath: string, problems: string[]): AppPlan {
  const base = dirname(manifestPath);
  const manifestDir = manifestFolder(base);
  const pictures: PictureJob[] = [];
  const targets = new Map<string, string>();

  /** The file's path when it lies inside the manifest's folder; else null, and the problem noted. */
  const inside = (file: string, field: string): string | null => {
    const path = insideManifestFolder(manifestDir, file);
    if (typeof path === 'string') return path;
    problems.push(`${field}: ${path.problem}`);
    return null;
  };

  /** Checks the picture at `file` and gives it its place in `folder`: its number and asset path. */
  const place = (file: string, field: string, use: PictureUse, folder: string | null, copies: CopyKind) => {
    const source = inside(file, field);
    if (source === null) return { number: 0, path: '' };
    const checked = checkPicture(source, use);
    if (typeof checked === 'string') problems.push(`${field}: ${checked}`);
    const number = fileNumber(source, relative(base, source));
    const path = `${bundleFolder}/${folder ? `${folder}/` : ''}file_${number}.jpg`;
    const other = targets.get(path);
    if (other) problems.push(`${field}: ${source} gives the same bundle file (${path}) as ${other}`);
    targets.set(path, field);
    if (typeof checked !== 'string') {
      pictures.push({
        field,
        source,
        target: path,
        convert: checked.format === 'png',
        pixels: checked.width * checked.height,
        copies: displayCopies(path, copies),
      });
    }
    return { number, path };
  };

  const themeOf = (key: string | undefined) =>
    activityTheme(key ? manifest.activityThemes?.[key] : undefined);

  const header = place(manifest.drawer.headerImage, 'drawer.headerImage', 'header', null, 'none');
  const assetGalleries: AssetManifest['galleries'] = [];
  const galleries = manifest.galleries.map((gallery: GalleryManifest, i): GalleryData => {
    const field = `galleries[${i}]`;
    const folder = gallery.route.slice(1);
    // A folder that may not be used is told once, not again for each of its pictures.
    const listed = inside(gallery.folder, `${field}.folder`) === null ? [] : gallery.pictures;
    const shown = listed.map((picture, j) => {
      const file = join(gallery.folder, picture.file);
      return { ...place(file, `${field}.pictures[${j}].file`, 'picture', folder, 'picture'), picture };
    });
    const background = place(gallery.background, `${field}.background`, 'background', folder, 'background');
    const tile = place(gallery.tile.image, `${field}.tile.image`, 'tile', folder, 'square');
    assetGalleries.push({
      folder,
      background: background.number,
      tile: tile.number,
      pictures: shown.map((s) => s.number),
    });
    const titles = gallery.pictures.map((p) => p.title);
    return {
      path: gallery.route,
      title: gallery.title,
      subtitle: gallery.subtitle ?? String(i + 1),
      theme: themeOf(gallery.theme),
      actions: gallery.actions ?? [],
      showBanner: gallery.banner ?? true,
      interstitial: gallery.interstitial ?? true,
      backgroundImage: background.path,
      // Each title twice, as the builder has always listed them.
      searchKeywords: [...(gallery.searchKeywords ?? ['photo', 'gallery']), ...titles.flatMap((t) => [t, t])],
      columnCount: gallery.columnCount ?? 2,
      pictures: shown.map(({ path, picture }) => ({
        image: path,
        title: picture.title,
        description: picture.description ?? '',
        fileName: `${picture.title}.jpg`,
      })),
      tile: tileData(gallery.tile, tile.path, manifest),
    };
  });

  const iconSource = inside(manifest.icon, 'icon');
  const icon = iconSource === null ? null : checkPicture(iconSource, 'icon');
  if (typeof icon === 'string') problems.push(`icon: ${icon}`);

  const { dashboard: dash } = manifest;
  const dashboard: DashboardData = {
    path: dash.route,
    title: dash.title ?? manifest.name,
    subtitle: '',
    theme: themeOf(dash.theme),
    actions: dash.actions ?? [],
    showBanner: dash.banner ?? true,
    interstitial: dash.interstitial ?? true,
    columnCount: dash.columnCount ?? 2,
    tileTitleFont: font(dash.tileTitleFont, defaultTileFonts.tileTitleFont),
    tileSubtitleFont: font(dash.tileSubtitleFont, defaultTileFonts.tileSubtitleFont),
  };
  const { colorScheme, textFont, cardShape } = manifest.theme;
  const scheme = Object.fromEntries(
    Object.entries(colorScheme).map(([role, c]) => [role, role === 'brightness' ? c : argb(c)]),
  ) as unknown as AppData['theme']['colorScheme'];
  const data: AppData = {
    appName: manifest.name,
    packageName: manifest.packageId,
    appVersion: manifest.version,
    versionCode: manifest.versionCode,
    builderVersion: manifest.builderVersion,
    description: manifest.description ?? '',
    theme: {
      colorScheme: scheme,
      textFont,
      cardShape: { radius: cardShape.radius, borderColor: argb(cardShape.borderColor), borderWidth: 1 },
    },
    dashboard,
    galleries,
    about: { developerName: manifest.developer.name },
    drawer: {
      headerTitle: manifest.drawer.headerTitle ?? manifest.name,
      headerSubtitle: manifest.drawer.headerSubtitle ?? '',
      headerImage: header.path,
      items: manifest.drawer.items,
    },
    rating: manifest.rating,
    interstitialDelay: manifest.interstitialDelay ?? 120000,
  };
  return {
    data,
    assetManifest: { copyWidths, drawerHeader: header.number, galleries: assetGalleries },
    pictures,
    icon: iconSource ?? '',
  };
}
