// Follows the scrolling and the size of the page around a grid and gives the window of tiles to draw.
import { useEffect, useState, type RefObject } from 'react';
import { gridWindow, sameWindow, type GridWindow } from './gridWindow';

export interface GridShape {
  readonly itemCount: number;
  readonly columnCount: number;
  readonly gap: number;
}

/**
 * Starts with the unmeasured window, then measures on each scroll and resize. A changed item
 * count, column count or gap restarts the effect; until it has measured again, the previous window
 * stays in place.
 */
export function useGridWindow(grid: RefObject<HTMLElement | null>, shape: GridShape): GridWindow {
  const { itemCount, columnCount, gap } = shape;
  const [shown, setShown] = useState(() =>
    gridWindow({ itemCount, columnCount, gap, width: 0, viewportTop: 0, viewportHeight: 0 }),
  );

  useEffect(() => {
    const element = grid.current;
    // The scrolling happens inside Ionic's content element, so without that ancestor there is
    // nothing to follow and the first window stays.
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
      // Handing back the current object lets React skip the render, which matters because many
      // scroll events stay within the same rows.
      setShown((current) => (sameWindow(current, next) ? current : next));
    };
    const resized = new ResizeObserver(measure);
    void content.getScrollElement().then((found) => {
      // The scroll element arrives asynchronously. If the effect was cleaned up meanwhile,
      // attaching now would leave a listener and observations that nothing removes.
      if (ended) return;
      scroller = found;
      scroller.addEventListener('scroll', measure, { passive: true });
      resized.observe(scroller);
      // The grid is observed as well as the scroller, because its own width sets the tile size.
      resized.observe(element);
      measure();
    });
    return () => {
      ended = true;
      scroller?.removeEventListener('scroll', measure);
      resized.disconnect();
    };
  }, [grid, itemCount, columnCount, gap]);

  return shown;
}
