import { type CellSpan, fitSpan } from './DashboardWidget';

/** Where one element of a staggered grid sits. */
export interface StaggeredGridTile {
  readonly columnStart: number;
  readonly columns: number;
  /** Offset along the scrolling axis. */
  readonly top: number;
  /** Length along the scrolling axis. */
  readonly extent: number;
}

export interface StaggeredGridLayout {
  readonly tiles: readonly StaggeredGridTile[];
  /** Length of the whole grid along the scrolling axis. */
  readonly extent: number;
}

/** An element's length along the scrolling axis: `rows` cells, or its measured content (0 until measured). */
export function tileExtent(span: CellSpan, cellSide: number, measured: number | undefined): number {
  return span.rows === null ? (measured ?? 0) : span.rows * cellSide;
}

/**
 * Lays elements out in order, each where the columns it spans reach least far (the first such place on a
 * tie), with no spacing. Spans wider than the grid take its full width.
 */
export function layoutStaggeredGrid(
  spans: readonly CellSpan[],
  extents: readonly number[],
  columnCount: number,
): StaggeredGridLayout {
  const reach = new Array<number>(columnCount).fill(0);
  const tiles: StaggeredGridTile[] = [];
  spans.forEach((span, index) => {
    const columns = Math.max(1, fitSpan(span, columnCount).columns);
    let bestStart = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columns <= columnCount; start++) {
      const top = Math.max(...reach.slice(start, start + columns));
      if (top < bestTop) {
        bestTop = top;
        bestStart = start;
      }
    }
    const extent = extents[index] ?? 0;
    for (let column = bestStart; column < bestStart + columns; column++) reach[column] = bestTop + extent;
    tiles.push({ columnStart: bestStart, columns, top: bestTop, extent });
  });
  return { tiles, extent: Math.max(0, ...reach) };
}
