// The viewer's keys and wheel: the arrows and Page Up / Page Down page, + − 0 and the wheel (or a trackpad
// pinch) zoom the picture on screen, Home and End go to the first and last picture, F asks for fullscreen,
// Escape for what the viewer does with it.
// One listener for all of them, so that they stand down together whenever something lies over the viewer.
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { appShellId } from '../../ui/appShellTargets';
import { usePageOnTop } from '../../ui/usePageOnTop';
import { steppedScale, viewerCommand, wheelZoomFactor, zoomStep, type ViewerCommand } from './viewerKeys';

function zoomBy(swiper: SwiperInstance, factor: number): void {
  const maximum = swiper.params.zoom?.maxRatio ?? 1;
  const next = steppedScale(swiper.zoom.scale, factor, maximum);
  if (next === swiper.zoom.scale) return;
  if (next === 1) swiper.zoom.out();
  else swiper.zoom.in(next);
}

/**
 * Whether the viewer is what the user sees at its middle: not a dialog, a menu, a progress dialog or another
 * page over it (whatever kind of layer it is), nor the crop editor in its place. The page's painting of the
 * viewer, shown until the real one takes over, stands in for it; so does the flight from the tile, a view
 * transition, during which the root element is hit everywhere.
 */
function viewerIsOnTop(pager: HTMLElement, page: Element): boolean {
  const box = pager.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return (
    hit !== null &&
    (page.contains(hit) || hit === document.documentElement || hit.closest(`#${appShellId}`) !== null)
  );
}

/**
 * A key goes to the viewer when nothing else takes it: no field, and no layer that is not a page (a dialog,
 * a menu, a snack bar) has focus. Focus left on a page below (the tile that opened the viewer) is no one's.
 */
function keyIsTheViewers(pager: HTMLElement, event: KeyboardEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const page = pager.closest('.ion-page') ?? pager;
  const focusElsewhere =
    target !== null &&
    target !== document.body &&
    target !== document.documentElement &&
    target.closest('.ion-page') === null;
  return (
    !focusElsewhere &&
    target?.closest('input, textarea, [contenteditable]') == null &&
    viewerIsOnTop(pager, page)
  );
}

/** What the viewer screen does on its own keys. */
export interface ViewerKeyActions {
  readonly fullscreen: () => void;
  readonly escape: () => void;
}

function perform(swiper: SwiperInstance, command: ViewerCommand, actions: ViewerKeyActions): void {
  if (command === 'previous') swiper.slidePrev();
  else if (command === 'next') swiper.slideNext();
  else if (command === 'zoomIn') zoomBy(swiper, zoomStep);
  else if (command === 'zoomOut') zoomBy(swiper, 1 / zoomStep);
  else if (command === 'zoomReset') swiper.zoom.out();
  else if (command === 'first') swiper.slideTo(0);
  else if (command === 'last') swiper.slideTo(swiper.slides.length - 1);
  else if (command === 'fullscreen') actions.fullscreen();
  else actions.escape();
}

export function useViewerKeys(swiper: SwiperInstance | null, actions: ViewerKeyActions): void {
  // Only the viewer on top: a covered or popped viewer stays mounted.
  const onTop = usePageOnTop();
  const latest = useRef(actions);
  latest.current = actions;

  useEffect(() => {
    if (!swiper) return;
    const keydown = (event: KeyboardEvent) => {
      const command = viewerCommand(event, { rightToLeft: swiper.rtlTranslate });
      if (!command || !onTop.current || !keyIsTheViewers(swiper.el, event)) return;
      event.preventDefault();
      perform(swiper, command, latest.current);
    };
    // Ahead of the overlays' own listeners on the document: a dialog that Escape starts to close lets the
    // pointer through at once, and must still count as over the viewer for that key.
    document.addEventListener('keydown', keydown, { capture: true });
    return () => document.removeEventListener('keydown', keydown, { capture: true });
  }, [swiper, onTop]);

  useEffect(() => {
    const element = swiper?.el;
    if (!swiper || !element) return;
    // The wheel reaches the pager only when nothing lies over it.
    const wheel = (event: WheelEvent) => {
      if (!onTop.current) return;
      // Nothing in the viewer scrolls: the wheel is the picture's zoom.
      event.preventDefault();
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 40 : 1;
      // A trackpad pinch arrives as small wheel steps with Ctrl held.
      const gain = event.ctrlKey ? 4 : 1;
      zoomBy(swiper, wheelZoomFactor(event.deltaY * lines * gain));
    };
    element.addEventListener('wheel', wheel, { passive: false });
    return () => element.removeEventListener('wheel', wheel);
  }, [swiper, onTop]);
}
