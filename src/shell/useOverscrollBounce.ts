// iOS-style overscroll for touch scrolling on every platform: pulled past an end, the content follows the
// finger with growing resistance and springs back on release. WebKit on iOS does this natively.
import { useEffect, type RefObject } from 'react';
import { isPlatform } from '@ionic/react';

const springBack = 'transform 400ms cubic-bezier(0.2, 0.9, 0.3, 1)';

/** Resistance grows as the pull approaches the viewport's height. */
const resistance = (pull: number, extent: number) => 0.55 * (1 - Math.min(1, Math.abs(pull) / extent)) ** 2;

export function useOverscrollBounce(
  content: RefObject<HTMLIonContentElement | null>,
  target: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const contentElement = content.current;
    if (!contentElement || isPlatform('ios')) return;
    let detach = () => {};
    let cancelled = false;
    void contentElement.getScrollElement().then((scroller) => {
      if (cancelled) return;
      let lastY: number | null = null;
      let pull = 0;
      const show = (offset: number, animated: boolean) => {
        const element = target.current;
        if (!element) return;
        element.style.transition = animated ? springBack : 'none';
        element.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
      };
      const onStart = (event: TouchEvent) => {
        lastY = event.touches[0].clientY;
      };
      const onMove = (event: TouchEvent) => {
        if (lastY === null) return;
        const y = event.touches[0].clientY;
        const delta = y - lastY;
        lastY = y;
        const atTop = scroller.scrollTop <= 0;
        const atBottom = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
        const pulling = pull !== 0 || (atTop && delta > 0) || (atBottom && delta < 0);
        if (!pulling) return;
        const next = pull + delta * resistance(pull, scroller.clientHeight);
        // A pull never crosses over to the other end; easing it back to zero hands over to normal scrolling.
        pull = pull > 0 ? Math.max(0, next) : pull < 0 ? Math.min(0, next) : next;
        if (event.cancelable) event.preventDefault();
        show(pull, false);
      };
      const onEnd = () => {
        lastY = null;
        if (pull === 0) return;
        pull = 0;
        show(0, true);
      };
      scroller.addEventListener('touchstart', onStart, { passive: true });
      scroller.addEventListener('touchmove', onMove, { passive: false });
      scroller.addEventListener('touchend', onEnd);
      scroller.addEventListener('touchcancel', onEnd);
      detach = () => {
        scroller.removeEventListener('touchstart', onStart);
        scroller.removeEventListener('touchmove', onMove);
        scroller.removeEventListener('touchend', onEnd);
        scroller.removeEventListener('touchcancel', onEnd);
      };
    });
    return () => {
      cancelled = true;
      detach();
    };
  }, [content, target]);
}
