/*
 * Checks the grid arithmetic with plain numbers, without rendering: how spans are fitted to the
 * columns, how long a tile is, and where tiles are placed.
 */
import { fitSpan } from './DashboardWidget';
import { layoutStaggeredGrid, tileExtent } from './staggeredGridLayout';

describe('cell spans', () => {
  it.each([
    [
      { columns: 5, rows: null },
      { columns: 2, rows: null },
    ],
    [
      { columns: 3, rows: 1 },
      { columns: 2, rows: 1 },
    ],
    [
      { columns: 2, rows: null },
      { columns: 2, rows: null },
    ],
    [
      { columns: 1, rows: 2 },
      { columns: 1, rows: 2 },
    ],
  ])('%j in a two-column grid is %j', (span, fitted) => {
    expect(fitSpan(span, 2)).toEqual(fitted);
  });

  it('make an element rows × cell side long, or as long as its measured content', () => {
    // One row of a 200 cell is 200 long whether or not a measurement exists; with rows null the
    // measured 70 counts and the cell side plays no part.
    expect(tileExtent({ columns: 2, rows: 1 }, 200, undefined)).toBe(200);
    expect(tileExtent({ columns: 2, rows: null }, 200, 70)).toBe(70);
  });
});

describe('the staggered grid', () => {
  it('stacks full-width elements one per row, whatever span they ask for', () => {
    // Spans of 3 and 5 are cut to the 2 columns there are, so each tile starts where the last one
    // ended: 0, 200, 270, and 270 + 188 = 458 in all.
    const layout = layoutStaggeredGrid(
      [
        { columns: 3, rows: 1 },
        { columns: 5, rows: null },
        { columns: 2, rows: null },
      ],
      [200, 70, 188],
      2,
    );
    expect(layout.tiles).toEqual([
      { columnStart: 0, columns: 2, top: 0, extent: 200 },
      { columnStart: 0, columns: 2, top: 200, extent: 70 },
      { columnStart: 0, columns: 2, top: 270, extent: 188 },
    ]);
    expect(layout.extent).toBe(458);
  });

  it('puts each narrow element where its columns reach least far, the first place on a tie', () => {
    const one = { columns: 1, rows: null };
    // The column ends go from 0, 0 to 100, 0, then 100, 50, then 100, 80. The wide element must
    // clear the longer column, so it sits at 100 and brings both to 110; the last one meets a tie
    // and takes column 0, ending at 115.
    const layout = layoutStaggeredGrid(
      [one, one, one, { columns: 2, rows: null }, one],
      [100, 50, 30, 10, 5],
      2,
    );
    expect(layout.tiles.map((tile) => [tile.columnStart, tile.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 50],
      [0, 100],
      [0, 110],
    ]);
    expect(layout.extent).toBe(115);
  });
});
