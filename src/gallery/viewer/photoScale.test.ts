import { describe, expect, it } from 'vitest';
import { nextOnDoubleTap, ScaleStateController, scaleStateOf, zoomScales } from './photoScale';

describe('zoomScales', () => {
  it('a portrait wallpaper in a phone-shaped area', () => {
    const scales = zoomScales({ width: 412, height: 865 }, { width: 1080, height: 1920 });
    // Contained by width (412/1080), covering by height (865/1920).
    expect(scales.covering).toBeCloseTo(865 / 1920 / (412 / 1080), 6);
    expect(scales.maximum).toBeCloseTo(scales.covering * 2, 6);
    expect(scales.originalSize).toBeCloseTo(1080 / 412, 6);
  });

  it('a landscape picture in a portrait area is contained by width and covers by height', () => {
    const scales = zoomScales({ width: 400, height: 800 }, { width: 1600, height: 900 });
    expect(scales.covering).toBeCloseTo(800 / 900 / (400 / 1600), 6);
  });

  it('a picture of the area’s own proportions covers at the initial scale', () => {
    expect(zoomScales({ width: 400, height: 800 }, { width: 200, height: 400 }).covering).toBe(1);
  });
});

describe('scaleStateOf', () => {
  const scales = { covering: 1.5, originalSize: 2.5, maximum: 3 };
  it.each([
    [1, 'initial'],
    [1.001, 'initial'],
    [1.5, 'covering'],
    [2.5, 'originalSize'],
    [1.2, 'zoomedIn'],
    [2.9, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ])('scale %d is %s', (scale, state) => {
    expect(scaleStateOf(scale, scales)).toBe(state);
  });
});

describe('double tap cycle and the shared controller', () => {
  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ] as const)('%s → %s', (from, to) => {
    expect(nextOnDoubleTap(from)).toBe(to);
  });

  it('publishes changes only', () => {
    const controller = new ScaleStateController();
    const seen: string[] = [];
    controller.subscribe((s) => seen.push(s));
    controller.set('initial');
    controller.set('zoomedIn');
    controller.set('zoomedIn');
    controller.set('zoomedOut');
    expect(seen).toEqual(['zoomedIn', 'zoomedOut']);
  });
});
