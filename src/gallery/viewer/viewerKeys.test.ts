/*
 * Checks the pure functions behind the viewer's keys and wheel without a pager or a DOM. A key
 * press goes through viewerCommand to a command or null, and zoom is tested as plain arithmetic:
 * steppedScale limits the new scale, and wheelZoomFactor turns a wheel distance into the factor
 * fed to it.
 */
import { describe, expect, it } from 'vitest';
import { steppedScale, viewerCommand, wheelZoomFactor, zoomStep } from './viewerKeys';

const press = (
  key: string,
  held: Partial<Record<'ctrlKey' | 'altKey' | 'metaKey', boolean>> = {},
  rightToLeft = false,
) => viewerCommand({ key, ctrlKey: false, altKey: false, metaKey: false, ...held }, { rightToLeft });

describe('viewer keys', () => {
  it.each([
    ['+', 'zoomIn'],
    ['=', 'zoomIn'],
    ['-', 'zoomOut'],
    ['0', 'zoomReset'],
    ['Home', 'first'],
    ['End', 'last'],
    ['f', 'fullscreen'],
    ['ArrowRight', 'next'],
    ['ArrowLeft', 'previous'],
    ['PageDown', 'next'],
    ['PageUp', 'previous'],
    ['Escape', 'escape'],
    ['ArrowUp', null],
    ['Tab', null],
  ])('%s → %s', (key, command) => expect(press(key)).toBe(command));

  // The right-to-left table holds the two arrows alone; Page Down and Home are not in it, so they
  // fall through to the common table and keep their meaning.
  it('pages by the arrows the other way round in a right-to-left layout, by Page Up and Down alike', () => {
    expect(press('ArrowLeft', {}, true)).toBe('next');
    expect(press('ArrowRight', {}, true)).toBe('previous');
    expect(press('PageDown', {}, true)).toBe('next');
    expect(press('Home', {}, true)).toBe('first');
  });

  it('leaves browser shortcuts alone: Ctrl + and Ctrl 0 zoom the page, not the picture', () => {
    expect(press('+', { ctrlKey: true })).toBeNull();
    expect(press('0', { metaKey: true })).toBeNull();
    expect(press('f', { altKey: true })).toBeNull();
    expect(press('ArrowRight', { altKey: true })).toBeNull();
  });
});

describe('zoom steps', () => {
  // Row two: 3 × 1.5 = 4.5, capped at 4. Row four: 1.2 / 1.5 = 0.8, raised to 1. The last row
  // gives 1.01505, which is under 1.02 and so becomes exactly 1.
  it.each([
    [1, zoomStep, 4, 1.5],
    [3, zoomStep, 4, 4],
    [1.5, 1 / zoomStep, 4, 1],
    [1.2, 1 / zoomStep, 4, 1],
    [1.01, 1.005, 4, 1],
  ])('%f × %f (maximum %f) → %f', (current, factor, maximum, expected) =>
    expect(steppedScale(current, factor, maximum)).toBeCloseTo(expected, 5),
  );

  it('a wheel notch towards the user zooms out one step, away from the user in one step', () => {
    expect(wheelZoomFactor(100)).toBeCloseTo(1 / zoomStep, 5);
    expect(wheelZoomFactor(-100)).toBeCloseTo(zoomStep, 5);
    expect(wheelZoomFactor(-2)).toBeGreaterThan(1);
  });
});
