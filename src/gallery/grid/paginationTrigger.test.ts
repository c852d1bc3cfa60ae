/*
 * Checks when the grid asks for more pictures, using plain scroll positions and no DOM. The rows
 * probe the two conditions that must hold together: the offset lies within a pixel of the end, and
 * it has grown since the previous one.
 */
import { describe, expect, it } from 'vitest';
import { reachedEndScrollingDown } from './paginationTrigger';

describe('reachedEndScrollingDown', () => {
  // With a maxExtent of 1000 the accepted offsets run from 999 to 1001 inclusive, so 998.9 and
  // 1040 fail, and so does an offset equal to the previous one. With a maxExtent of 0 the lower
  // bound would be −1, but a negative offset counts as overscroll: −0.5 is refused, while 0
  // reached from −20 is accepted.
  it.each([
    ['reaching the end while scrolling down', { previousOffset: 900, offset: 1000, maxExtent: 1000 }, true],
    [
      'a fractional offset just short of the end',
      { previousOffset: 990, offset: 999.4, maxExtent: 1000 },
      true,
    ],
    ['still above the end', { previousOffset: 800, offset: 900, maxExtent: 1000 }, false],
    ['scrolling back up from the end', { previousOffset: 1000, offset: 999.5, maxExtent: 1000 }, false],
    [
      'no movement at the end (a programmatic jump or a layout pass)',
      { previousOffset: 1000, offset: 1000, maxExtent: 1000 },
      false,
    ],
    [
      'overscrolled past the end (rubber band)',
      { previousOffset: 1000, offset: 1040, maxExtent: 1000 },
      false,
    ],
    ['overscrolled above the top', { previousOffset: -40, offset: -20, maxExtent: 0 }, false],
    [
      'a grid that fits, still bouncing back to the top',
      { previousOffset: -20, offset: -0.5, maxExtent: 0 },
      false,
    ],
    ['a grid that does not scroll', { previousOffset: 0, offset: 0, maxExtent: 0 }, false],
    // The one-pixel tolerance on either side of the end, and the top itself.
    ['exactly one pixel short of the end', { previousOffset: 900, offset: 999, maxExtent: 1000 }, true],
    ['just over one pixel short of the end', { previousOffset: 900, offset: 998.9, maxExtent: 1000 }, false],
    ['exactly one pixel past the end', { previousOffset: 990, offset: 1001, maxExtent: 1000 }, true],
    [
      'back to the top of a grid that fits, from a bounce',
      { previousOffset: -20, offset: 0, maxExtent: 0 },
      true,
    ],
  ])('%s → %s', (_case, position, expected) => {
    expect(reachedEndScrollingDown(position)).toBe(expected);
  });
});
