/*
 * Holds a carousel's proportions and the factories of its elements, which `CarouselView` resolves
 * into widgets.
 */
import type { DashboardWidgetFactory } from '@/builder_base/models/DashboardWidgetFactory';

import { type CellSpan, type DashboardWidget, freshWidgetKey } from './DashboardWidget';

/** A horizontally scrolling strip of further elements, `widthFraction` × width ÷ `aspectRatio` high. */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly kind = 'carousel' as const;
  readonly key: string;

  constructor(
    readonly span: CellSpan,
    readonly aspectRatio: number,
    readonly widthFraction: number,
    readonly elements: readonly DashboardWidgetFactory[],
    key?: string,
  ) {
    // Only a missing key gets a fresh one, so an element built again without a key has a different
    // identity.
    this.key = key ?? freshWidgetKey();
  }
}
