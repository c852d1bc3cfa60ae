// Follows the scrolling and the size of the page around a grid and gives the window of tiles to draw; scrolls
// a tile into view when asked.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { gridWindow, sameWindow, viewportTopShowing, type GridWindow } from './gridWindow';

export interface GridShape {
  readonly itemCount: number;
  readonly columnCount: number;
  readonly gap: number;
}

/** A tile to bring into view; a new object asks again for the same tile. */
export interface Reveal {
  readonly index: number;
}

export function useGridWindow(
  grid: RefObject<HTMLElement | null>,
  shape: GridShape,
  reveal: Reveal | null = null,
): GridWindow {
  const { itemCount, columnCount, gap } = shape;
  const [shown, setShown] = useState(() =>
    gridWindow({ itemCount, columnCount, gap, width: 0, viewportTop: 0, viewportHeight: 0 }),
  );
  const measureNow = useRef<(() => void) | null>(null);

  useEffect(() => {
    const element = grid.current;
    const content = element?.closest('ion-content');
    if (!element || !content) return;
    let scroller: HTMLElement | null = null;
    let ended = false;
    const measure = () => {
      // A covered page is not laid out: keep what it showed.
      if (!scroller || element.clientWidth === 0) return;
      const next = gridWindow({
        itemCount,
        columnCount,
        gap,
        width: element.clientWidth,
        viewportTop: scroller.getBoundingClientRect().top - element.getBoundingClientRect().top,
        viewportHeight: scroller.clientHeight,
      });
      setShown((current) => (sameWindow(current, next) ? current : next));
    };
    measureNow.current = measure;
    const resized = new ResizeObserver(measure);
    void content.getScrollElement().then((found) => {
      if (ended) return;
      scroller = found;
      scroller.addEventListener('scroll', measure, { passive: true });
      resized.observe(scroller);
      resized.observe(element);
      measure();
    });
    return () => {
      ended = true;
      measureNow.current = null;
      scroller?.removeEventListener('scroll', measure);
      resized.disconnect();
    };
  }, [grid, itemCount, columnCount, gap]);

  useEffect(() => {
    const element = grid.current;
    const content = element?.closest('ion-content');
    if (!reveal || !element || !content) return;
    let ended = false;
    void content.getScrollElement().then((scroller) => {
      if (ended || element.clientWidth === 0) return;
      const viewportTop = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const geometry = { itemCount, columnCount, gap, width: element.clientWidth, viewportTop };
      const target = viewportTopShowing(reveal.index, { ...geometry, viewportHeight: scroller.clientHeight });
      scroller.scrollTop += target - viewportTop;
      // At once, not at the scroll event: the page may be coming back in a view transition, which holds
      // rendering and its scroll events until the tile it waits for is drawn.
      measureNow.current?.();
    });
    return () => {
      ended = true;
    };
  }, [grid, reveal, itemCount, columnCount, gap]);

  return shown;
}
