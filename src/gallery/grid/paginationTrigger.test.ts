import { describe, expect, it } from 'vitest';
import { reachedEndScrollingDown } from './paginationTrigger';

describe('reachedEndScrollingDown', () => {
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
    ['a grid that does not scroll', { previousOffset: 0, offset: 0, maxExtent: 0 }, false],
  ])('%s → %s', (_case, position, expected) => {
    expect(reachedEndScrollingDown(position)).toBe(expected);
  });
});
