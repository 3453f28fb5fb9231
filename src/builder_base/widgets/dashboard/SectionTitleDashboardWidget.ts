/*
 * Holds the data of a heading between dashboard elements: its text, style, span and padding. The
 * key comes last because it is optional; without one a fresh key is made.
 */
import type { EdgeInsets } from '@/builder_base/models/EdgeInsets';
import type { TextStyle } from '@/builder_base/theme';

import { type CellSpan, type DashboardWidget, freshWidgetKey } from './DashboardWidget';

export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly kind = 'sectionTitle' as const;
  readonly key: string;

  constructor(
    readonly title: string,
    readonly span: CellSpan,
    readonly titleStyle: TextStyle,
    readonly padding: EdgeInsets,
    key?: string,
  ) {
    this.key = key ?? freshWidgetKey();
  }
}
