// Placement of the dashboard's tiles: each goes to the column that is least filled so far.

export interface CellPlacement {
  /** 0-based column. */
  readonly column: number;
  /** 0-based first cell row. */
  readonly row: number;
  readonly rowSpan: number;
}

/** Tiles one column wide and `rowSpan` cells high, in list order; ties go to the leftmost column. */
export function staggeredLayout(rowSpans: readonly number[], columnCount: number): CellPlacement[] {
  const filled = Array.from({ length: columnCount }, () => 0);
  return rowSpans.map((rowSpan) => {
    const column = filled.indexOf(Math.min(...filled));
    const row = filled[column];
    filled[column] += rowSpan;
    return { column, row, rowSpan };
  });
}
