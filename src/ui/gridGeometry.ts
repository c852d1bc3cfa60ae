// The gallery grid's geometry, which the dashboard needs too: it asks for a gallery's first pictures on a tap.
// Pure, so the first screen that the page paints before the app runs has the same.
import type { CSSProperties } from 'react';

/** The grid's spacing between rows and between columns, in CSS pixels. */
export const gridGap = 4;

/** How many tiles the first screen of a grid holds: the rows that a full screen of square tiles covers. */
export function firstScreenTileCount(columnCount: number, screen: { width: number; height: number }): number {
  const tileSize = (screen.width - gridGap * (columnCount - 1)) / columnCount;
  return columnCount * Math.ceil(screen.height / (tileSize + gridGap));
}

/** The width a grid tile's picture is drawn at, as a `sizes` value. */
export const gridTileSizes = (columnCount: number): string =>
  `calc((100vw - ${gridGap * (columnCount - 1)}px) / ${columnCount})`;

/** The grid's columns and spacing. */
export const gridColumnsStyle = (columnCount: number): CSSProperties => ({
  gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
  gap: `${gridGap}px`,
});
