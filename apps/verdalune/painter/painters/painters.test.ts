/*
 * Runs each painter in galleryThemes on a small canvas, checking first the raw colour values and
 * then the encoded JPEG. Every painting gets a new canvas and a new generator made from its seed
 * text, so no random state passes between cases and repeated paintings can be compared byte for
 * byte.
 */
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { createCanvas } from '../drawing';
import { encodeJpeg } from '../../../../tools/jpeg';
import { toRgba } from '../rgba';
import { hashSeed, makeRng } from '../random';
import { galleryThemes } from '.';

// A small picture in the wallpapers' 9:16 shape keeps every painter's code paths and runs fast.
const [width, height] = [72, 128];

function paint(painter: (typeof galleryThemes)[number], seed: string, variant: number) {
  const cv = createCanvas(width, height);
  painter(cv, makeRng(hashSeed(seed)), variant);
  return cv;
}

describe.each(galleryThemes.map((painter) => [painter.name, painter] as const))('%s', (_name, painter) => {
  it.each([0, 1, 5])('fills the whole canvas with finite colours, variant %i', (variant) => {
    const { px } = paint(painter, 'wallpaper:7', variant);
    expect(px).toHaveLength(width * height * 3);
    // One NaN or infinity from a division or root in a painter fails here.
    expect(px.every(Number.isFinite)).toBe(true);
    // Something was drawn: the picture is not one flat colour.
    expect(new Set(px).size).toBeGreaterThan(100);
  });

  it('gives the same JPEG bytes for the same seed and other bytes for another seed', () => {
    // Variant, gain and quality stay fixed, so only the seed can change the bytes.
    const encode = (seed: string) => encodeJpeg(toRgba(paint(painter, seed, 2), 1), 82);
    const first = encode('wallpaper:3');
    expect(Buffer.from(encode('wallpaper:3')).equals(Buffer.from(first))).toBe(true);
    expect(Buffer.from(encode('wallpaper:4')).equals(Buffer.from(first))).toBe(false);
    const decoded = jpeg.decode(first, { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([width, height]);
  });
});
