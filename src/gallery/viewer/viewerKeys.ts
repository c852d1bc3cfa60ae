// Keys the viewer answers: paging, zoom steps, the first and last picture, fullscreen, Escape.
export type ViewerCommand =
  'previous' | 'next' | 'zoomIn' | 'zoomOut' | 'zoomReset' | 'first' | 'last' | 'fullscreen' | 'escape';

const commands: Readonly<Record<string, ViewerCommand>> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  PageUp: 'previous',
  PageDown: 'next',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  _: 'zoomOut',
  '0': 'zoomReset',
  Home: 'first',
  End: 'last',
  f: 'fullscreen',
  F: 'fullscreen',
  Escape: 'escape',
};

/** In a right-to-left layout the next picture lies to the left. */
const rightToLeftArrows: Readonly<Record<string, ViewerCommand>> = {
  ArrowLeft: 'next',
  ArrowRight: 'previous',
};

/** The command of a key press, or null: with Ctrl, Alt or Meta held the key is the browser's. */
export function viewerCommand(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>,
  { rightToLeft = false } = {},
): ViewerCommand | null {
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  return (rightToLeft ? rightToLeftArrows[event.key] : undefined) ?? commands[event.key] ?? null;
}

/** One zoom step of the keys and of a wheel notch. */
export const zoomStep = 1.5;

/**
 * The scale after zooming `current` by `factor`, kept between contained (1) and `maximum`; close enough to 1
 * it is 1, so that zooming out always ends at the picture contained.
 */
export function steppedScale(current: number, factor: number, maximum: number): number {
  const next = Math.min(Math.max(current * factor, 1), maximum);
  return next < 1.02 ? 1 : next;
}

/** A wheel turn as a zoom factor: a notch (100 px) is one step; a trackpad pinch sends small deltas. */
export const wheelZoomFactor = (deltaY: number): number => zoomStep ** (-deltaY / 100);
