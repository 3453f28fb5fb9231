import React, { useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions, View } from 'react-native';

import {
  type CellSpan,
  type DashboardWidget,
  DashboardWidgetView,
  fitSpan,
  layoutStaggeredGrid,
  tileExtent,
} from '@/builder_base/widgets/dashboard';

interface GridState {
  readonly source: readonly DashboardWidget[];
  /** The displayed elements and their spans, copied from the source list. */
  readonly elements: readonly DashboardWidget[];
  readonly spans: readonly CellSpan[];
}

function gridStateFor(source: readonly DashboardWidget[], columnCount: number): GridState {
  return {
    source,
    elements: [...source],
    spans: source.map((element) => fitSpan(element.span, columnCount)),
  };
}

interface SliverDashboardStaggeredGridProps {
  columnCount: number;
  elements: readonly DashboardWidget[];
}

/**
 * The dashboard's elements in a staggered grid of `columnCount` columns without spacing. A cell is square,
 * its side the width ÷ the column count; an element is `rows` cells long, or as long as its content.
 */
export function SliverDashboardStaggeredGrid({ columnCount, elements }: SliverDashboardStaggeredGridProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [grid, setGrid] = useState(() => gridStateFor(elements, columnCount));
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(new Map());

  // A new element list (by identity) starts a new grid.
  if (grid.source !== elements) {
    setGrid(gridStateFor(elements, columnCount));
    setMeasured(new Map());
  }

  const cellSide = width / columnCount;
  const extents = grid.spans.map((span, index) => tileExtent(span, cellSide, measured.get(index)));
  const layout = layoutStaggeredGrid(grid.spans, extents, columnCount);
  const allMeasured = grid.spans.every((span, index) => span.rows !== null || measured.has(index));

  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setMeasured((previous) => {
      // A covered screen is hidden on the web and its views report a zero size: keep what was measured.
      if (previous.get(index) === height || (height === 0 && previous.has(index))) return previous;
      const next = new Map(previous);
      next.set(index, height);
      return next;
    });
  };

  return (
    <View
      onLayout={(event) => {
        const laidOut = event.nativeEvent.layout.width;
        if (laidOut > 0) setWidth(laidOut);
      }}
      style={{ height: layout.extent, opacity: allMeasured ? 1 : 0 }}
    >
      {grid.elements.map((element, index) => {
        const tile = layout.tiles[index];
        const span = grid.spans[index];
        if (!tile || !span) return null;
        return (
          <View
            key={element.key}
            testID={`dashboard-cell-${element.key}`}
            onLayout={span.rows === null ? measure(index) : undefined}
            style={{
              position: 'absolute',
              top: tile.top,
              start: tile.columnStart * cellSide,
              width: tile.columns * cellSide,
              height: span.rows === null ? undefined : tile.extent,
            }}
          >
            <DashboardWidgetView element={element} />
          </View>
        );
      })}
    </View>
  );
}
