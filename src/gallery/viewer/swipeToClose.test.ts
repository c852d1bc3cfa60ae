/*
 * Pins the thresholds that turn a drag into a swipe and a release into a close, using plain
 * numbers without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { closesOnRelease, dragAxis, dragProgress } from './swipeToClose';

describe('swipe to close', () => {
  // (20, 22) stays 'other' because 22 is below 20 × 1.2 = 24.
  it.each([
    [3, 6, 'undecided'],
    [2, 30, 'vertical'],
    [-4, -25, 'vertical'],
    [30, 8, 'other'],
    [20, 22, 'other'],
  ] as const)('a drag of (%i, %i) is %s', (dx, dy, axis) => expect(dragAxis(dx, dy)).toBe(axis));

  // A fifth of 800 is 160, so 100 px needs a flick; 30 px is under the 40 px minimum at any speed.
  it.each([
    [200, 0, 800, true],
    [-200, 0, 800, true],
    [100, 0.1, 800, false],
    [60, 0.8, 800, true],
    [60, -0.8, 800, false],
    [30, 2, 800, false],
  ])('released at %i px moving %f px/ms on a page of %i px: closes %s', (dy, velocity, height, closes) =>
    expect(closesOnRelease(dy, velocity, height)).toBe(closes),
  );

  it('progress grows with the distance either way and stops at half the page', () => {
    expect(dragProgress(100, 800)).toBeCloseTo(0.25);
    expect(dragProgress(-100, 800)).toBeCloseTo(0.25);
    expect(dragProgress(600, 800)).toBe(1);
    expect(dragProgress(10, 0)).toBe(0);
  });
});
