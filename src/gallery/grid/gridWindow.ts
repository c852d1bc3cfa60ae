// Which tiles of a square-tiled grid to draw: the rows on screen and one screen's height above and below,
// so drawing costs what is on screen, not what the gallery holds.

export interface GridGeometry {
  readonly itemCount: number;
  readonly columnCount: number;
  /** Space between rows and between columns. */
  readonly gap: number;
  /** The grid's width; 0 while it has not been laid out. */
  readonly width: number;
  /** Where the visible area starts, measured from the grid's top (negative while the grid starts lower). */
  readonly viewportTop: number;
  readonly viewportHeight: number;
}

export interface GridWindow {
  /** Index of the first tile drawn. */
  readonly first: number;
  /** Index after the last tile drawn. */
  readonly end: number;
  /** Distance of the first drawn row from the grid's top. */
  readonly offsetTop: number;
  /** Height of the whole grid, drawn or not; null while the grid has no width. */
  readonly totalHeight: number | null;
}

/** Before the grid is laid out: enough tiles to fill a tall screen, so the first frame is not empty. */
export const UNMEASURED_TILES = 30;

export function gridWindow({
  itemCount,
  columnCount,
  gap,
  width,
  viewportTop,
  viewportHeight,
}: GridGeometry): GridWindow {
  const side = (width - gap * (columnCount - 1)) / columnCount;
  if (width <= 0 || side <= 0) {
    return { first: 0, end: Math.min(itemCount, UNMEASURED_TILES), offsetTop: 0, totalHeight: null };
  }
  const rows = Math.ceil(itemCount / columnCount);
  const pitch = side + gap;
  const clampRow = (row: number) => Math.min(rows, Math.max(0, row));
  const firstRow = clampRow(Math.floor((viewportTop - viewportHeight) / pitch));
  const endRow = Math.max(firstRow, clampRow(Math.ceil((viewportTop + 2 * viewportHeight) / pitch)));
  return {
    first: firstRow * columnCount,
    end: Math.min(itemCount, endRow * columnCount),
    offsetTop: firstRow * pitch,
    totalHeight: rows === 0 ? 0 : rows * pitch - gap,
  };
}

export const sameWindow = (a: GridWindow, b: GridWindow): boolean =>
  a.first === b.first && a.end === b.end && a.offsetTop === b.offsetTop && a.totalHeight === b.totalHeight;

/**
 * Where the visible area must start (measured as `viewportTop` is) for tile `index` to be wholly in view,
 * moving it as little as possible: the current start when the tile is already in view. A tile taller than
 * the visible area is shown from its top.
 */
export function viewportTopShowing(index: number, geometry: GridGeometry): number {
  const { columnCount, gap, width, viewportTop, viewportHeight } = geometry;
  const side = (width - gap * (columnCount - 1)) / columnCount;
  if (width <= 0 || side <= 0) return viewportTop;
  const top = Math.floor(index / columnCount) * (side + gap);
  const bottom = top + side;
  if (top < viewportTop) return top;
  if (bottom > viewportTop + viewportHeight) return Math.min(top, bottom - viewportHeight);
  return viewportTop;
}
