/*
 * Checks the viewer's zoom arithmetic, the naming of scales and the controller that shares a state
 * between pages. The size cases turn the computed scales back into on-screen sizes and compare
 * those, so an expected value can be read as pixels on a screen. The naming cases run on
 * hand-picked scales, independent of any picture. The last group covers the double tap transitions
 * and what a subscriber of the controller receives.
 */
import { describe, expect, it } from 'vitest';
import { nextOnDoubleTap, ScaleStateController, scaleStateOf, zoomScales } from './photoScale';

describe('zoomScales', () => {
  type Size = { width: number; height: number };
  /** The picture's size on screen at a zoom scale: scale 1 is the picture contained in its page. */
  const shownAt = (scale: number, page: Size, picture: Size) => {
    const contained = Math.min(page.width / picture.width, page.height / picture.height);
    return { width: picture.width * contained * scale, height: picture.height * contained * scale };
  };

  // First row traced: contained is min(412/540, 840/960) = 0.763 and the screen needs max(412/540,
  // 915/960) = 0.953, so covering is about 1.249 and the picture shows 540 × 0.953 = 514.7 wide.
  it.each([
    // The viewer's page lies between the app bar and the banner; covering fills the whole screen.
    [
      'a grid-size picture above a banner',
      { width: 412, height: 840 },
      { width: 412, height: 915 },
      { width: 540, height: 960 },
      { width: 514.7, height: 915 },
    ],
    [
      'a landscape picture on a portrait screen',
      { width: 400, height: 700 },
      { width: 400, height: 800 },
      { width: 1600, height: 900 },
      { width: 1422.2, height: 800 },
    ],
    [
      'a picture of the screen’s proportions',
      { width: 400, height: 700 },
      { width: 400, height: 800 },
      { width: 200, height: 400 },
      { width: 400, height: 800 },
    ],
    [
      'a page as large as the screen',
      { width: 412, height: 915 },
      { width: 412, height: 915 },
      { width: 1080, height: 1920 },
      { width: 514.7, height: 915 },
    ],
  ])('%s: covering shows it at the size that covers the screen', (_, page, screen, picture, covering) => {
    const scales = zoomScales(page, screen, picture);
    const shown = shownAt(scales.covering, page, picture);
    // Zero digits allows a difference below 0.5, enough for expected sizes rounded to one decimal.
    expect(shown.width).toBeCloseTo(covering.width, 0);
    expect(shown.height).toBeCloseTo(covering.height, 0);
    expect(scales.maximum).toBeCloseTo(scales.covering * 2, 6);
  });

  it('one-to-one size shows one picture pixel per screen pixel, whatever the screen', () => {
    const page = { width: 412, height: 840 };
    const picture = { width: 1080, height: 1920 };
    const scales = zoomScales(page, { width: 412, height: 915 }, picture);
    expect(shownAt(scales.originalSize, page, picture).width).toBeCloseTo(1080, 6);
  });
});

describe('scaleStateOf', () => {
  // The three scales lie far apart compared with the 0.005 tolerance, so 1.001 still counts as 1
  // while 1.2 and 2.9 match none of them.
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
    // The controller starts at 'initial', so this repeats the current state and must stay silent.
    // Subscribing does not replay that state either, or it would head the list.
    controller.set('initial');
    controller.set('zoomedIn');
    controller.set('zoomedIn');
    controller.set('zoomedOut');
    expect(seen).toEqual(['zoomedIn', 'zoomedOut']);
  });
});
