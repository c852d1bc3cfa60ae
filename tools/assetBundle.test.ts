// @vitest-environment node
// Every picture the configuration names must ship under public/ as a JPEG that decodes; the app has no
// other source for them. `npm run assets` regenerates the bundle.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { PhotoGalleryActivityConfig } from '../src/app/config';
import { appConfig } from '../src/app/generated/appConfig';

const publicDir = join(__dirname, '..', 'public');

interface NamedAsset {
  path: string;
  use: string;
  portrait: boolean;
}

/**
 * Builds the list in a fixed order: the drawer header, then each activity's background, tiles and
 * gallery pictures. Repeated paths are kept as they are, so that the test of unique names can
 * catch them.
 */
function namedAssets(): NamedAsset[] {
  const config = appConfig();
  const assets: NamedAsset[] = [{ path: config.drawer.headerImage, use: 'drawer header', portrait: false }];
  for (const entry of config.activities) {
    const activity = entry.config;
    if (activity.backgroundImage) {
      assets.push({ path: activity.backgroundImage, use: `${activity.path} background`, portrait: true });
    }
    for (const tile of entry.tiles.values()) {
      assets.push({ path: tile.backgroundImage, use: `${activity.path} dashboard tile`, portrait: false });
    }
    if (activity instanceof PhotoGalleryActivityConfig) {
      for (const picture of activity.content.pictures) {
        assets.push({ path: picture.image, use: `${activity.path} "${picture.title}"`, portrait: true });
      }
    }
  }
  return assets;
}

describe('asset bundle', () => {
  // Read while the suite is being collected, not inside a test, because the loop below registers
  // one test per picture and needs the list by then.
  const assets = namedAssets();

  it('names every picture once: 6 galleries of 15, their backgrounds and tiles, and the drawer header', () => {
    // 90 gallery pictures, 6 backgrounds, 6 tiles and the header make 103. Adding a gallery or a
    // picture to the configuration means changing this sum.
    expect(assets).toHaveLength(6 * 15 + 6 + 6 + 1);
    expect(new Set(assets.map((a) => a.path)).size).toBe(assets.length);
    // The folder is optional because the drawer header lies directly under downloaded_assets; at
    // most one folder level is accepted.
    for (const { path } of assets) expect(path).toMatch(/^downloaded_assets\/([\w-]+\/)?file_\d{13}\.jpg$/);
  });

  for (const { path, use, portrait } of assets) {
    it(`${use}: ${path} exists and decodes as a JPEG`, () => {
      const file = join(publicDir, path);
      expect(existsSync(file), `${file} is missing; run npm run assets`).toBe(true);
      const image = jpeg.decode(readFileSync(file), { useTArray: true });
      expect(image.width).toBeGreaterThan(0);
      expect(image.height).toBeGreaterThan(0);
      // The decoder gives four bytes per pixel (RGBA), so a 600×600 tile must come to 1,440,000
      // bytes.
      expect(image.data.length).toBe(image.width * image.height * 4);
      // Gallery pictures are phone wallpapers and gallery backgrounds fill a phone screen.
      if (portrait) expect(image.height).toBeGreaterThan(image.width);
    });
  }
});
