// Dragging the picture up or down takes it with the finger (or mouse); let go far or fast enough and the viewer
// closes, the picture flying from where it was let go back to its tile; otherwise it springs back.
import { useEffect, useRef } from 'react';
import { useIonViewDidLeave } from '@ionic/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { closesOnRelease, dragAxis, dragProgress, type DragAxis } from './swipeToClose';

/** The element of the active page that moves: placeholder and picture together. */
const activeFrame = (swiper: SwiperInstance) =>
  swiper.slides[swiper.activeIndex]?.querySelector<HTMLElement>('.photo-page-frame') ?? null;

function place(swiper: SwiperInstance, frame: HTMLElement, dy: number): void {
  const progress = dragProgress(dy, swiper.el.clientHeight);
  frame.style.transform = dy === 0 ? '' : `translate3d(0, ${dy}px, 0) scale(${1 - progress * 0.25})`;
  // The controls around the picture fade as it goes.
  swiper.el
    .closest<HTMLElement>('.photo-viewer-page')
    ?.style.setProperty('--drag-progress', String(progress));
}

function springBack(swiper: SwiperInstance, frame: HTMLElement): void {
  frame.classList.add('photo-page-frame-returning');
  place(swiper, frame, 0);
  frame.addEventListener('transitionend', () => frame.classList.remove('photo-page-frame-returning'), {
    once: true,
  });
}

export function useSwipeToClose(swiper: SwiperInstance | null, onClose: () => boolean): void {
  // The latest callback, without setting the listeners up again in the middle of a drag.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const element = swiper?.el;
    if (!swiper || !element) return;
    let drag: { id: number; x: number; y: number; axis: DragAxis; lastY: number; lastAt: number } | null =
      null;
    let velocity = 0;
    const pointers = new Set<number>();

    const down = (event: PointerEvent) => {
      pointers.add(event.pointerId);
      // A zoomed picture pans, and a second finger pinches: neither is a swipe.
      if (pointers.size > 1 || swiper.zoom.scale !== 1 || event.button !== 0) {
        cancel();
        return;
      }
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        axis: 'undecided',
        lastY: 0,
        lastAt: 0,
      };
      velocity = 0;
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (drag.axis === 'undecided') drag.axis = dragAxis(dx, dy);
      if (drag.axis !== 'vertical') return;
      const frame = activeFrame(swiper);
      if (!frame) return;
      if (drag.lastAt) velocity = (dy - drag.lastY) / Math.max(event.timeStamp - drag.lastAt, 1);
      drag.lastY = dy;
      drag.lastAt = event.timeStamp;
      place(swiper, frame, dy);
    };
    const up = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      if (!drag || event.pointerId !== drag.id) return;
      const { axis, lastY } = drag;
      drag = null;
      const frame = activeFrame(swiper);
      if (axis !== 'vertical' || !frame) return;
      if (!closesOnRelease(lastY, velocity, element.clientHeight)) {
        springBack(swiper, frame);
        return;
      }
      // Dropped while another page change is under way: the picture goes back in place.
      if (!close.current()) springBack(swiper, frame);
    };
    const cancel = () => {
      const frame = drag?.axis === 'vertical' ? activeFrame(swiper) : null;
      drag = null;
      if (frame) springBack(swiper, frame);
    };
    const lost = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      if (drag?.id === event.pointerId) cancel();
    };
    element.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', lost);
    return () => {
      element.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', lost);
    };
  }, [swiper]);

  // A page kept for later shows its picture in place again.
  useIonViewDidLeave(() => {
    const frame = swiper && activeFrame(swiper);
    if (swiper && frame) place(swiper, frame, 0);
  });
}
