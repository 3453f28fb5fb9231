/*
 * Carries the configuration of a picture card from a plain fields object to the view that draws
 * it. The constructor copies each field as it is, so objects such as the margin and the title
 * style are shared with the caller.
 */
import type { EdgeInsets } from '@/builder_base/models/EdgeInsets';
import type { Color, TextStyle } from '@/builder_base/theme';

import {
  type AssetImage,
  type CellSpan,
  type DashboardWidget,
  type DashboardWidgetKind,
  freshWidgetKey,
} from './DashboardWidget';

export interface DashboardCardFields {
  readonly key?: string;
  readonly span: CellSpan;
  /**
   * The view applies left as the start margin and right as the end margin, so they mirror in a
   * right-to-left layout.
   */
  readonly margin: EdgeInsets;
  /** Corner radius of the card's rounded-rectangle shape (0 for square corners). */
  readonly cornerRadius: number;
  readonly cardColor: Color;
  readonly image: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  /** What a tap does; null means the card does not react to taps. */
  readonly onTap: (() => void) | null;
}

/** A picture card. */
export class DashboardCard implements DashboardWidget {
  readonly kind: DashboardWidgetKind = 'dashboardCard';
  readonly key: string;
  readonly span: CellSpan;
  readonly margin: EdgeInsets;
  readonly cornerRadius: number;
  readonly cardColor: Color;
  readonly image: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly onTap: (() => void) | null;

  constructor(fields: DashboardCardFields) {
    // Passing an existing card's fields also passes its key; a copy shown beside the original
    // needs a key of its own.
    this.key = fields.key ?? freshWidgetKey();
    this.span = fields.span;
    this.margin = fields.margin;
    this.cornerRadius = fields.cornerRadius;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.onTap = fields.onTap;
  }
}
