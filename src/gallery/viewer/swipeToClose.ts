// When a drag on the viewer's picture closes it: mostly vertical, far or fast enough.

/** Movement below this many pixels says nothing yet about the drag's direction. */
const slop = 10;

export type DragAxis = 'undecided' | 'vertical' | 'other';

/** A drag is the viewer's once it goes clearly more up or down than sideways; sideways is paging. */
export function dragAxis(dx: number, dy: number): DragAxis {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return 'undecided';
  return Math.abs(dy) > Math.abs(dx) * 1.2 ? 'vertical' : 'other';
}

/** How far the drag has gone towards closing, 0–1: half the page's height is all the way. */
export const dragProgress = (dy: number, height: number): number =>
  height > 0 ? Math.min(Math.abs(dy) / (height / 2), 1) : 0;

/**
 * Released at `dy` moving at `velocity` (px/ms, the same sign as dy when still moving away): a fifth of the
 * page, or a flick of 0.5 px/ms after at least 40 px, closes; anything else springs back.
 */
export function closesOnRelease(dy: number, velocity: number, height: number): boolean {
  if (Math.abs(dy) >= height / 5) return true;
  return Math.abs(dy) >= 40 && Math.sign(velocity) === Math.sign(dy) && Math.abs(velocity) >= 0.5;
}
