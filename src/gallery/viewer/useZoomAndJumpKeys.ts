// The viewer's keys and wheel besides the pager's arrows: + − 0 and the wheel (or a trackpad pinch) zoom the
// picture on screen, Home and End go to the first and last picture, F asks for fullscreen.
import { useEffect, useRef, type RefObject } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { steppedScale, viewerCommand, wheelZoomFactor, zoomStep } from './viewerKeys';

function zoomBy(swiper: SwiperInstance, factor: number): void {
  const maximum = swiper.params.zoom?.maxRatio ?? 1;
  const next = steppedScale(swiper.zoom.scale, factor, maximum);
  if (next === swiper.zoom.scale) return;
  if (next === 1) swiper.zoom.out();
  else swiper.zoom.in(next);
}

/** Typing in a field, or a pager hidden under the crop editor, leaves the keys alone. */
const keysAreTheViewers = (swiper: SwiperInstance, event: KeyboardEvent) =>
  !event.defaultPrevented &&
  swiper.el.offsetParent !== null &&
  !(event.target instanceof HTMLElement && event.target.closest('input, textarea, [contenteditable]'));

export function useZoomAndJumpKeys(swiper: SwiperInstance | null, onFullscreen: () => void): void {
  // Like the pager's arrows, the keys are those of the viewer on top only.
  const listening = useKeysWhileOnTop((event) => {
    const command = viewerCommand(event);
    if (!swiper || !command || !keysAreTheViewers(swiper, event)) return;
    event.preventDefault();
    if (command === 'zoomIn') zoomBy(swiper, zoomStep);
    else if (command === 'zoomOut') zoomBy(swiper, 1 / zoomStep);
    else if (command === 'zoomReset') swiper.zoom.out();
    else if (command === 'first') swiper.slideTo(0);
    else if (command === 'last') swiper.slideTo(swiper.slides.length - 1);
    else onFullscreen();
  });

  useEffect(() => {
    const element = swiper?.el;
    if (!swiper || !element) return;
    const wheel = (event: WheelEvent) => {
      if (!listening.current) return;
      // Nothing in the viewer scrolls: the wheel is the picture's zoom.
      event.preventDefault();
      const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 40 : 1;
      // A trackpad pinch arrives as small wheel steps with Ctrl held.
      const gain = event.ctrlKey ? 4 : 1;
      zoomBy(swiper, wheelZoomFactor(event.deltaY * lines * gain));
    };
    element.addEventListener('wheel', wheel, { passive: false });
    return () => element.removeEventListener('wheel', wheel);
  }, [swiper, listening]);
}

function useKeysWhileOnTop(onKey: (event: KeyboardEvent) => void): RefObject<boolean> {
  // On from the start, as the pager's arrows are: a viewer opened by its address has entered before it mounts.
  const listening = useRef(true);
  const handler = useRef(onKey);
  handler.current = onKey;
  useEffect(() => {
    const keydown = (event: KeyboardEvent) => {
      if (listening.current) handler.current(event);
    };
    document.addEventListener('keydown', keydown);
    return () => document.removeEventListener('keydown', keydown);
  }, [listening, handler]);
  useIonViewDidEnter(() => {
    listening.current = true;
  });
  useIonViewWillLeave(() => {
    listening.current = false;
  });
  return listening;
}
