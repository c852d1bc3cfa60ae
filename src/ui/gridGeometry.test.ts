/*
 * Checks that a partly visible last row counts whole: at 412 wide, 2 columns advance 208 a row,
 * and 915 / 208 rounds up to 5 rows, 10 tiles.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenTileCount } from './gridGeometry';

describe('grid geometry', () => {
  it.each([
    [2, { width: 412, height: 915 }, 10],
    [2, { width: 1024, height: 1366 }, 6],
    [3, { width: 412, height: 915 }, 21],
  ])('%i columns on %j: the first screen holds %i tiles', (columns, screen, count) => {
    expect(firstScreenTileCount(columns, screen)).toBe(count);
  });
});
