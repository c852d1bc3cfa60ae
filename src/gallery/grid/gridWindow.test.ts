/*
 * Checks the arithmetic that picks the tiles to draw, the comparison of two windows, and the
 * scroll position that brings a tile into view. The expected numbers follow from the row pitch,
 * tile side plus gap, and from the one screen's height drawn above and below the view.
 */
import { describe, expect, it } from 'vitest';
import { UNMEASURED_TILES, gridWindow, sameWindow, viewportTopShowing } from './gridWindow';

// A 412 px wide phone: two columns of 204 px tiles, 4 px apart, so one row every 208 px.
const phone = { columnCount: 2, gap: 4, width: 412, viewportHeight: 700 };

describe('gridWindow', () => {
  it.each([
    ['15 pictures at the top', 15, 0, { first: 0, end: 14, offsetTop: 0, totalHeight: 1660 }],
    ['15 pictures scrolled to the end', 15, 960, { first: 2, end: 15, offsetTop: 208, totalHeight: 1660 }],
    [
      '15 pictures overscrolled past the end',
      15,
      2000,
      { first: 12, end: 15, offsetTop: 1248, totalHeight: 1660 },
    ],
    [
      'a grid that starts below the visible top',
      15,
      -100,
      { first: 0, end: 14, offsetTop: 0, totalHeight: 1660 },
    ],
    [
      '10,000 pictures halfway',
      10_000,
      500_000,
      { first: 4800, end: 4822, offsetTop: 499_200, totalHeight: 1_039_996 },
    ],
    [
      '10,000 pictures at the end',
      10_000,
      1_039_296,
      { first: 9986, end: 10_000, offsetTop: 1_038_544, totalHeight: 1_039_996 },
    ],
    ['no pictures', 0, 0, { first: 0, end: 0, offsetTop: 0, totalHeight: 0 }],
  ])('%s', (_case, itemCount, viewportTop, expected) => {
    // Scrolled to 960, the first row is floor((960 - 700) / 208) = 1, so drawing starts at tile 2,
    // 208 px down. The end row, ceil(2360 / 208) = 12, is clamped to the 8 rows there are, and the
    // end to 15 tiles. The height is 8 * 208 - 4 = 1660, as no gap follows the last row.
    expect(gridWindow({ ...phone, itemCount, viewportTop })).toEqual(expected);
  });

  it('draws the same number of tiles however large the gallery is', () => {
    const drawn = [100, 10_000, 1_000_000].map((itemCount) => {
      // At 5,000 px, rows 20 to 30 are drawn, 22 tiles. Even 100 pictures have 50 rows, so the end
      // of the gallery cuts nothing off.
      const { first, end } = gridWindow({ ...phone, itemCount, viewportTop: 5_000 });
      return end - first;
    });
    expect(drawn).toEqual([drawn[0], drawn[0], drawn[0]]);
    expect(drawn[0]).toBeLessThan(30);
  });

  it('works for any column count: three columns of 98 px', () => {
    // The pitch is 98 + 4 = 102, and ceil(200 / 102) = 2 rows make 6 tiles; four rows in all give
    // 4 * 102 - 4 = 404.
    expect(
      gridWindow({ itemCount: 10, columnCount: 3, gap: 4, width: 302, viewportTop: 0, viewportHeight: 100 }),
    ).toEqual({ first: 0, end: 6, offsetTop: 0, totalHeight: 404 });
  });

  it.each([
    ['a gallery larger than the first screenful', 15, 15],
    ['a large gallery', 10_000, UNMEASURED_TILES],
  ])('before the grid has a width, draws the first tiles of %s in the flow', (_case, itemCount, end) => {
    expect(gridWindow({ ...phone, width: 0, itemCount, viewportTop: 0 })).toEqual({
      first: 0,
      end,
      offsetTop: 0,
      totalHeight: null,
    });
  });

  it('treats a grid narrower than its gaps as not laid out', () => {
    // The width is positive, but the side would be (3 - 4) / 2 = -0.5, so the check of the side
    // has to catch it.
    expect(gridWindow({ ...phone, width: 3, itemCount: 15, viewportTop: 0 }).totalHeight).toBeNull();
  });
});

describe('sameWindow', () => {
  const shown = { first: 2, end: 14, offsetTop: 208, totalHeight: 1660 };
  // The hook keeps its current window when this says they are the same, so a field left out of the
  // comparison would leave an outdated window on screen.
  it.each([
    ['the same fields', {}, true],
    ['another first tile', { first: 0 }, false],
    ['another end', { end: 15 }, false],
    ['another offset', { offsetTop: 0 }, false],
    ['another height', { totalHeight: null }, false],
  ])('%s: %s', (_case, change, same) => {
    expect(sameWindow(shown, { ...shown, ...change })).toBe(same);
  });
});

describe('viewportTopShowing', () => {
  // Row r spans 208 r to 208 r + 204 on the phone.
  it.each([
    ['a tile in view stays where it is', 6, 500, 500],
    ['a tile above the view is brought down to its top', 2, 500, 208],
    ['a tile below the view is brought up to its bottom', 14, 0, 1456 + 204 - 700],
    ['a tile cut by the bottom edge is brought up just enough', 9, 300, 832 + 204 - 700],
    ['a tile cut by the top edge is brought down to its top', 5, 450, 416],
    ['the right-hand tile of a row counts as its row', 13, 0, 1248 + 204 - 700],
  ])('%s', (_case, index, viewportTop, expected) => {
    // Tile 9 is in row 4, from 832 to 1036, while the view ends at 1000: the start moves by 36,
    // from 300 to 336.
    expect(viewportTopShowing(index, { ...phone, itemCount: 15, viewportTop })).toBe(expected);
  });

  it('shows a tile taller than the view from its top, and leaves an unmeasured grid alone', () => {
    // Tile 4 spans 416 to 620. Aligning its bottom would start the view at 520 and hide its top,
    // so the smaller value, 416, wins.
    expect(viewportTopShowing(4, { ...phone, itemCount: 15, viewportTop: 0, viewportHeight: 100 })).toBe(416);
    expect(viewportTopShowing(4, { ...phone, itemCount: 15, viewportTop: 30, width: 0 })).toBe(30);
  });
});
