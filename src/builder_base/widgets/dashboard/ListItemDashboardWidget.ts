/*
 * Holds the data of one dashboard row: the model it leads to, its title and style, its padding and
 * its round avatar. The constructor takes the fields over unchecked; drawing and navigation are
 * left to ListItemView.
 */
import type { BaseActivityModel } from '@/builder_base/models/BaseActivityModel';
import type { EdgeInsets } from '@/builder_base/models/EdgeInsets';
import type { Color, TextStyle } from '@/builder_base/theme';

import {
  type AssetImage,
  type CellSpan,
  type DashboardWidget,
  type DashboardWidgetKind,
  freshWidgetKey,
} from './DashboardWidget';

export interface Avatar {
  readonly radius: number;
  readonly backgroundColor: Color;
  /**
   * With null the avatar is a plain disc in the background colour.
   */
  readonly image: AssetImage | null;
}

export interface ListItemFields {
  readonly key?: string;
  readonly span: CellSpan;
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly leading: Avatar;
}

/** A row that opens another activity. */
export class ListItemDashboardWidget implements DashboardWidget {
  readonly kind: DashboardWidgetKind = 'listItem';
  readonly key: string;
  readonly span: CellSpan;
  readonly model: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly leading: Avatar;

  constructor(fields: ListItemFields) {
    // Only a missing key is replaced; an empty string would be kept, since ?? reacts to null and
    // undefined alone.
    this.key = fields.key ?? freshWidgetKey();
    this.span = fields.span;
    this.model = fields.model;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.padding = fields.padding;
    this.leading = fields.leading;
  }
}
