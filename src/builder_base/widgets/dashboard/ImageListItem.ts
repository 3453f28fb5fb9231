import type { DashboardWidgetKind } from './DashboardWidget';
import { ListItemDashboardWidget } from './ListItemDashboardWidget';

/** A list item whose avatar shows a picture. */
export class ImageListItem extends ListItemDashboardWidget {
  override readonly kind: DashboardWidgetKind = 'imageListItem';
}
