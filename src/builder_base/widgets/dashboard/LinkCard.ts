import { DashboardCard, type DashboardCardFields } from './DashboardCard';
import type { DashboardWidgetKind } from './DashboardWidget';

/** A picture card that opens an address outside the app. */
export class LinkCard extends DashboardCard {
  override readonly kind: DashboardWidgetKind = 'linkCard';
  readonly url: string;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { readonly url: string }) {
    super({ ...fields, onTap: null });
    this.url = fields.url;
  }
}
