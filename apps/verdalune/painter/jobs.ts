// What to draw: one job per picture of the asset manifest, and the drawing of one job into its JPEG file.
import { join } from 'node:path';
import { encodeJpeg } from '../../../tools/jpeg';
import { loadAssetManifest } from '../../../tools/build/assetManifest';
import { createCanvas } from './drawing';
import { toRgba } from './rgba';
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
  /** Under apps/verdalune/pictures/. */
  readonly path: string;
  readonly kind: keyof typeof sizes;
  /** Index into the painters, in manifest order. */
  readonly theme: number;
  readonly seed: number;
  readonly variant: number;
}

export function assetJobs(root: string): AssetJob[] {
  const manifest = loadAssetManifest(root);
  const file = (folder: string | null, number: number) => join(folder ?? '', `file_${number}.jpg`);
  const jobs: AssetJob[] = [
    {
      path: file(null, manifest.drawerHeader),
      kind: 'header',
      theme: 0,
      seed: manifest.drawerHeader,
      variant: 0,
    },
  ];
  manifest.galleries.forEach((gallery, theme) => {
    gallery.pictures.forEach((number, variant) => {
      jobs.push({ path: file(gallery.folder, number), kind: 'wallpaper', theme, seed: number, variant });
    });
    jobs.push({
      path: file(gallery.folder, gallery.background),
      kind: 'background',
      theme,
      seed: gallery.background,
      variant: 1,
    });
    jobs.push({
      path: file(gallery.folder, gallery.tile),
      kind: 'tile',
      theme,
      seed: gallery.tile,
      variant: 0,
    });
  });
  return jobs;
}

/** The JPEG bytes of one job. */
export function render(job: AssetJob): Uint8Array {
  const [w, h] = sizes[job.kind];
  const cv = createCanvas(w, h);
  const rng = makeRng(hashSeed(`${job.kind}:${job.seed}`));
  galleryThemes[job.theme](cv, rng, job.variant);
  // Backgrounds sit behind the grid, so they are dimmed to keep the pictures in front.
  const image = toRgba(cv, job.kind === 'background' ? 0.6 : 1);
  return encodeJpeg(image, jpegQuality);
}
