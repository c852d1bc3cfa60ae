/*
 * Checks that the opening crop has the screen's proportions, is centred and is as large as the
 * picture allows, for pictures on both sides of the screen's ratio.
 */
import { describe, expect, it } from 'vitest';
import { initialCrop } from './CropEditor';

describe('initialCrop', () => {
  const screen = 412 / 915;
  it.each([
    ['a picture narrower than tall, wider than the screen', { width: 1080, height: 1920 }],
    ['a landscape picture', { width: 1920, height: 1080 }],
    ['a picture narrower than the screen', { width: 500, height: 2000 }],
  ])('is the largest centred screen-shaped rectangle on %s', (_case, picture) => {
    const crop = initialCrop(picture, screen);
    // Crop percentages refer to different sides, so the ratio is compared in pixels: at 1080 ×
    // 1920 the crop is about 80% wide and 100% high.
    const width = (crop.width / 100) * picture.width;
    const height = (crop.height / 100) * picture.height;
    expect(width / height).toBeCloseTo(screen, 6);
    // Touches two opposite edges, and is centred between the other two.
    expect(Math.max(crop.width, crop.height)).toBeCloseTo(100, 6);
    expect(crop.x * 2 + crop.width).toBeCloseTo(100, 6);
    expect(crop.y * 2 + crop.height).toBeCloseTo(100, 6);
  });
});
