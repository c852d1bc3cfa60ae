// @vitest-environment node
// Every picture the configuration names must ship under public/ as a JPEG that decodes, and every gallery
// picture and dashboard tile the display copies the app asks for; the app has no other source for them.
// create-app writes the bundle.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { appConfig } from '../../src/core/appConfig';
import { backgroundCopyPath, copyWidths, imageCopyPath, type CopyFormat } from '../../src/core/assetPaths';

const publicDir = join(__dirname, '../..', 'public');

interface NamedAsset {
  path: string;
  use: string;
  portrait: boolean;
  /** Shown through display copies: squares for grid pictures and dashboard tiles, one WebP for backgrounds. */
  copies: 'squares' | 'background' | 'none';
}

function namedAssets(): NamedAsset[] {
  const config = appConfig();
  const assets: NamedAsset[] = [
    { path: config.drawer.headerImage, use: 'drawer header', portrait: false, copies: 'none' },
  ];
  for (const activity of config.activities) {
    if (activity.backgroundImage) {
      const use = `${activity.path} background`;
      assets.push({ path: activity.backgroundImage, use, portrait: true, copies: 'background' });
    }
    if (activity.kind === 'dashboard') {
      for (const tile of activity.tiles) {
        const use = `${tile.target.path} dashboard tile`;
        assets.push({ path: tile.backgroundImage, use, portrait: false, copies: 'squares' });
      }
    }
    if (activity.kind === 'gallery') {
      for (const picture of activity.content.pictures) {
        const use = `${activity.path} "${picture.title}"`;
        assets.push({ path: picture.image, use, portrait: true, copies: 'squares' });
      }
    }
  }
  return assets;
}

describe('asset bundle', () => {
  const assets = namedAssets();

  it('names every picture once: 6 galleries of 15, their backgrounds and tiles, and the drawer header', () => {
    expect(assets).toHaveLength(6 * 15 + 6 + 6 + 1);
    expect(new Set(assets.map((a) => a.path)).size).toBe(assets.length);
    for (const { path } of assets) expect(path).toMatch(/^downloaded_assets\/([\w-]+\/)?file_\d{13}\.jpg$/);
  });

  for (const { path, use, portrait, copies } of assets) {
    it(`${use}: ${path} exists and decodes as a JPEG`, () => {
      const image = decodeAsset(path);
      // Gallery pictures are phone wallpapers and gallery backgrounds fill a phone screen.
      if (portrait) expect(image.height).toBeGreaterThan(image.width);
    });

    if (copies === 'squares') {
      it(`${use}: every display copy is a square of its width (at most the picture's), smaller than it`, async () => {
        const formats: CopyFormat[] = ['webp', 'jpeg'];
        const { width: pictureWidth } = decodeAsset(path);
        for (const width of copyWidths) {
          for (const format of formats) {
            const copy = join(publicDir, imageCopyPath(path, width, format));
            expect(
              existsSync(copy),
              `${copy} is missing; run npm run create-app -- apps/verdalune/manifest.json`,
            ).toBe(true);
            const side = Math.min(width, pictureWidth);
            expect(await sharp(copy).metadata()).toMatchObject({ format, width: side, height: side });
            expect(statSync(copy).size).toBeLessThan(statSync(join(publicDir, path)).size);
          }
        }
      });
    }

    if (copies === 'background') {
      it(`${use}: its WebP copy has the picture's size and fewer bytes`, async () => {
        const copy = join(publicDir, backgroundCopyPath(path));
        expect(
          existsSync(copy),
          `${copy} is missing; run npm run create-app -- apps/verdalune/manifest.json`,
        ).toBe(true);
        const { width, height } = decodeAsset(path);
        expect(await sharp(copy).metadata()).toMatchObject({ format: 'webp', width, height });
        expect(statSync(copy).size).toBeLessThan(statSync(join(publicDir, path)).size);
      });
    }
  }
});

interface ImageSize {
  width: number;
  height: number;
}

// Decoding a wallpaper takes a third of a second: each file is decoded once even though two tests look at it.
const decodedSizes = new Map<string, ImageSize>();

/** Decodes the asset at `path` (failing the test if it is missing or broken) and gives its size. */
function decodeAsset(path: string): ImageSize {
  const known = decodedSizes.get(path);
  if (known) return known;
  const file = join(publicDir, path);
  expect(existsSync(file), `${file} is missing; run npm run create-app -- apps/verdalune/manifest.json`).toBe(
    true,
  );
  const { width, height, data } = jpeg.decode(readFileSync(file), { useTArray: true });
  expect(width).toBeGreaterThan(0);
  expect(height).toBeGreaterThan(0);
  expect(data.length).toBe(width * height * 4);
  decodedSizes.set(path, { width, height });
  return { width, height };
}
