// What to draw: one job per picture of the asset manifest, the drawing of one job into its JPEG file, and the
// display copies that the app shows of gallery pictures and dashboard tiles.
import { join } from 'node:path';
import { loadAssetManifest } from '../assetManifest';
import { createCanvas } from './drawing';
import { encodeJpeg, toRgba } from './encoding';
import { backgroundCopy, backgroundCopyPath, imageCopyPath } from '../../src/core/generated/assetPath';
import { copyFormats, type ImageCopy } from './imageCopies';
import { galleryThemes } from './painters';
import { hashSeed, makeRng } from './random';

const jpegQuality = 82;

const sizes = {
  wallpaper: [1080, 1920],
  background: [720, 1280],
  tile: [600, 600],
  header: [1000, 560],
} as const;

export interface AssetJob {
  /** Under public/. */
  readonly path: string;
  /** Display copies under thumbnails/: square at the manifest's copy widths for gallery pictures and tiles,
   * one WebP for backgrounds. */
  readonly copies: readonly ImageCopy[];
  readonly kind: keyof typeof sizes;
  /** Index into the painters, in manifest order. */
  readonly theme: number;
  readonly seed: number;
  readonly variant: number;
}

export function assetJobs(root: string): AssetJob[] {
  const manifest = loadAssetManifest(root);
  const file = (folder: string | null, number: number) =>
    join('downloaded_assets', folder ?? '', `file_${number}.jpg`);
  const copies = (folder: string, number: number): ImageCopy[] =>
    manifest.copyWidths.flatMap((width) =>
      copyFormats.map((format) => ({
        path: imageCopyPath(file(folder, number), width, format),
        width,
        height: width,
        format,
      })),
    );
  const jobs: AssetJob[] = [
    {
      path: file(null, manifest.drawerHeader),
      kind: 'header',
      theme: 0,
      seed: manifest.drawerHeader,
      variant: 0,
      copies: [],
    },
  ];
  manifest.galleries.forEach((gallery, theme) => {
    gallery.pictures.forEach((number, variant) => {
      const path = file(gallery.folder, number);
      jobs.push({
        path,
        copies: copies(gallery.folder, number),
        kind: 'wallpaper',
        theme,
        seed: number,
        variant,
      });
    });
    jobs.push({
      path: file(gallery.folder, gallery.background),
      kind: 'background',
      theme,
      seed: gallery.background,
      variant: 1,
      copies: [
        {
          path: backgroundCopyPath(file(gallery.folder, gallery.background)),
          ...backgroundCopy,
          format: 'webp',
        },
      ],
    });
    jobs.push({
      path: file(gallery.folder, gallery.tile),
      kind: 'tile',
      theme,
      seed: gallery.tile,
      variant: 0,
      copies: copies(gallery.folder, gallery.tile),
    });
  });
  return jobs;
}

/** The JPEG bytes of one job's picture. */
export function render(job: AssetJob): Uint8Array {
  const [w, h] = sizes[job.kind];
  const cv = createCanvas(w, h);
  const rng = makeRng(hashSeed(`${job.kind}:${job.seed}`));
  galleryThemes[job.theme](cv, rng, job.variant);
  // Backgrounds sit behind the grid, so they are dimmed to keep the pictures in front.
  return encodeJpeg(toRgba(cv, job.kind === 'background' ? 0.6 : 1), jpegQuality);
}
