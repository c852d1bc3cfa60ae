// Reads and checks the asset manifest: which pictures of the bundle each gallery shows. The configuration is
// built from it without further checks, so a wrong shape must stop the build with a message, not the app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import manifestSchema from '../../apps/manifest.schema.json' with { type: 'json' };

interface GalleryAssets {
  folder: string;
  background: number;
  tile: number;
  pictures: number[];
}

export interface AssetManifest {
  /** The widths of the square display copies made of tile and grid pictures. */
  copyWidths: number[];
  drawerHeader: number;
  galleries: GalleryAssets[];
}

const gallerySchema = manifestSchema.definitions.gallery.properties;

/** The app manifest's own limit, so that what create-app accepts always builds. */
export const MAX_PICTURES = gallerySchema.pictures.maxItems;

/** A gallery's folder is its route without the slash: the manifest's form of a route. */
const folderForm = new RegExp(gallerySchema.route.pattern.replace('^/', '^'));

class AssetManifestError extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFileNumber = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 1e12 && (value as number) < 1e13;

const describe = (value: unknown): string => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
};

function checkKeys(
  record: Record<string, unknown>,
  keys: readonly string[],
  where: string,
  problems: string[],
) {
  const unknown = Object.keys(record).filter((key) => !keys.includes(key));
  if (unknown.length > 0)
    problems.push(`${where}: unknown field(s) ${unknown.map((k) => JSON.stringify(k)).join(', ')}`);
  for (const key of keys) if (!Object.hasOwn(record, key)) problems.push(`${where}: "${key}" is missing`);
}

function checkFileNumber(value: unknown, where: string, problems: string[]) {
  if (value !== undefined && !isFileNumber(value)) {
    problems.push(`${where}: expected a 13-digit file number, got ${describe(value)}`);
  }
}

function checkGallery(gallery: unknown, where: string, problems: string[]) {
  if (!isObject(gallery)) {
    problems.push(`${where}: expected an object, got ${describe(gallery)}`);
    return;
  }
  checkKeys(gallery, ['folder', 'background', 'tile', 'pictures'], where, problems);
  const { folder, background, tile, pictures } = gallery;
  if (folder !== undefined && (typeof folder !== 'string' || !folderForm.test(folder))) {
    problems.push(
      `${where}.folder: expected photogallery_<10 digits>_<10 hex digits>, got ${describe(folder)}`,
    );
  }
  checkFileNumber(background, `${where}.background`, problems);
  checkFileNumber(tile, `${where}.tile`, problems);
  if (pictures === undefined) return;
  if (!Array.isArray(pictures)) {
    problems.push(`${where}.pictures: expected a list of file numbers, got ${describe(pictures)}`);
  } else if (pictures.length === 0 || pictures.length > MAX_PICTURES) {
    problems.push(`${where}.pictures: ${pictures.length} pictures, expected 1 to ${MAX_PICTURES}`);
  } else {
    const firstBad = pictures.findIndex((n) => !isFileNumber(n));
    if (firstBad >= 0) checkFileNumber(pictures[firstBad], `${where}.pictures[${firstBad}]`, problems);
    const seen = new Set<unknown>([background, tile]);
    const repeated = pictures.findIndex((n) => seen.size === seen.add(n).size);
    if (firstBad < 0 && repeated >= 0) {
      problems.push(
        `${where}.pictures[${repeated}]: file ${pictures[repeated]} is named twice in the gallery`,
      );
    }
  }
}

/** A copy wider than the largest picture would only be enlarged; none at all leaves the tiles without an image. */
const MAX_COPY_WIDTH = 4096;

function checkCopyWidths(value: unknown, problems: string[]) {
  if (value === undefined) return;
  const valid =
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (w, i) => Number.isSafeInteger(w) && w > 0 && w <= MAX_COPY_WIDTH && (i === 0 || w > value[i - 1]),
    );
  if (!valid) {
    problems.push(
      `copyWidths: expected rising widths from 1 to ${MAX_COPY_WIDTH} pixels, got ${describe(value)}`,
    );
  }
}

export function parseAssetManifest(raw: unknown, source: string): AssetManifest {
  if (!isObject(raw)) throw new AssetManifestError(`${source}: the asset manifest must be a JSON object`);
  const problems: string[] = [];
  checkKeys(raw, ['copyWidths', 'drawerHeader', 'galleries'], 'manifest', problems);
  checkCopyWidths(raw.copyWidths, problems);
  checkFileNumber(raw.drawerHeader, 'drawerHeader', problems);
  const { galleries } = raw;
  if (galleries !== undefined && !Array.isArray(galleries)) {
    problems.push(`galleries: expected a list, got ${describe(galleries)}`);
  } else if (Array.isArray(galleries)) {
    // Each app has its own number of galleries (create-app writes one entry for each); none is no app.
    if (galleries.length === 0) problems.push('galleries: 0 galleries, expected at least 1');
    galleries.forEach((gallery, i) => checkGallery(gallery, `galleries[${i}]`, problems));
    const folders = galleries.map((g: unknown) => (isObject(g) ? g.folder : undefined));
    const twice = folders.findIndex((folder, i) => folder !== undefined && folders.indexOf(folder) !== i);
    if (twice >= 0) problems.push(`galleries[${twice}].folder: ${describe(folders[twice])} is used twice`);
  }
  if (problems.length > 0) throw new AssetManifestError(`${source}:\n  ${problems.join('\n  ')}`);
  return raw as unknown as AssetManifest;
}

const ASSET_MANIFEST_PATH = 'src/core/generated/assetManifest.json';

export function loadAssetManifest(root: string): AssetManifest {
  const path = resolve(root, ASSET_MANIFEST_PATH);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new AssetManifestError(`${path}: cannot read the asset manifest (${String(error)})`);
  }
  return parseAssetManifest(raw, path);
}
