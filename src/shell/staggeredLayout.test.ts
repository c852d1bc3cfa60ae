/*
 * Checks the column and cell row each tile gets, first for the configured dashboard, then for
 * short hand-written span lists that force ties and uneven columns.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../core/appConfig';
import { firstDashboard } from '../testing/configRecords';
import { staggeredLayout } from './staggeredLayout';

describe('staggeredLayout', () => {
  it('lays out the configured tiles: 1 | 2, then 3 and 4 side by side two cells tall, then 5 | 6', () => {
    const config = appConfig();
    const dashboard = firstDashboard(config);
    const { tiles } = dashboard;
    const placed = staggeredLayout(
      tiles.map((t) => t.rowSpan),
      dashboard.columnCount,
    ).map((p, i) => ({ gallery: tiles[i].subtitleText, ...p }));
    // Tiles 1 and 2 fill both columns to 1, the two-cell tiles raise both to 3, so tile 5 starts
    // at row 3.
    expect(placed).toEqual([
      { gallery: '1', column: 0, row: 0, rowSpan: 1 },
      { gallery: '2', column: 1, row: 0, rowSpan: 1 },
      { gallery: '3', column: 0, row: 1, rowSpan: 2 },
      { gallery: '4', column: 1, row: 1, rowSpan: 2 },
      { gallery: '5', column: 0, row: 3, rowSpan: 1 },
      { gallery: '6', column: 1, row: 3, rowSpan: 1 },
    ]);
  });

  it('puts each tile under the shortest column, the leftmost on a tie', () => {
    // The columns fill as [2,0], [2,1], [2,2], [3,2], [3,5]: the third tile stays in column 1, and
    // the tie at 2 sends the fourth to column 0.
    expect(staggeredLayout([2, 1, 1, 1, 3], 2)).toEqual([
      { column: 0, row: 0, rowSpan: 2 },
      { column: 1, row: 0, rowSpan: 1 },
      { column: 1, row: 1, rowSpan: 1 },
      { column: 0, row: 2, rowSpan: 1 },
      { column: 1, row: 2, rowSpan: 3 },
    ]);
    expect(staggeredLayout([1, 1, 1, 1], 3).map((p) => p.column)).toEqual([0, 1, 2, 0]);
  });

  it('places nothing for an empty tile list', () => {
    expect(staggeredLayout([], 2)).toEqual([]);
  });
});
