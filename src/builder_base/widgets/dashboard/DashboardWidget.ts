import type { ImageSourcePropType } from 'react-native';

/** How many grid columns an element occupies, and how many cells tall it is (null: as tall as its content). */
export interface CellSpan {
  readonly columns: number;
  readonly rows: number | null;
}

/** A span reduced to the grid's column count. */
export function fitSpan(span: CellSpan, columnCount: number): CellSpan {
  return span.columns > columnCount ? { columns: columnCount, rows: span.rows } : span;
}

export type DashboardWidgetKind =
  'dashboardCard' | 'linkCard' | 'sectionTitle' | 'carousel' | 'listItem' | 'imageListItem';

/** An element of a dashboard: configuration only; its view is chosen by kind. */
export interface DashboardWidget {
  readonly kind: DashboardWidgetKind;
  readonly key: string;
  readonly span: CellSpan;
}

export type AssetImage = ImageSourcePropType;

let keyCounter = 0;

/** A key unique in this process, for elements configured without one. */
export function freshWidgetKey(): string {
  keyCounter += 1;
  return `dashboard-widget-${keyCounter}`;
}
