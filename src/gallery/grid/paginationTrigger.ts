// When the grid asks for more pictures: the user scrolls towards the end and has reached it, no overscroll.

export interface ScrollPosition {
  readonly offset: number;
  readonly previousOffset: number;
  readonly maxExtent: number;
}

// Browsers report fractional offsets that can stop a hair short of the maximum.
const tolerance = 1;

export function reachedEndScrollingDown({ offset, previousOffset, maxExtent }: ScrollPosition): boolean {
  const atOrBeyondEnd = offset >= maxExtent - tolerance;
  const overscrolled = offset > maxExtent + tolerance || offset < 0;
  return atOrBeyondEnd && !overscrolled && offset > previousOffset;
}
