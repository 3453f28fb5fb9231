import React, { memo, type ReactNode } from 'react';

import { CarouselDashboardWidget } from './CarouselDashboardWidget';
import { CarouselView } from './CarouselView';
import { DashboardCard } from './DashboardCard';
import { DashboardCardView } from './DashboardCardView';
import type { DashboardWidget } from './DashboardWidget';
import { LinkCard } from './LinkCard';
import { LinkCardView } from './LinkCardView';
import { ListItemDashboardWidget } from './ListItemDashboardWidget';
import { ListItemView } from './ListItemView';
import { SectionTitleDashboardWidget } from './SectionTitleDashboardWidget';
import { SectionTitleView } from './SectionTitleView';

function renderElement(element: DashboardWidget): ReactNode {
  return <DashboardWidgetView element={element} />;
}

/**
 * The view of a dashboard element, by its kind (an image list item is a list item with a picture avatar).
 * Drawn again only for another element: the grid around it re-renders as its cells report their heights.
 */
export const DashboardWidgetView = memo(function DashboardWidgetView({
  element,
}: {
  element: DashboardWidget;
}) {
  if (element instanceof LinkCard) return <LinkCardView card={element} />;
  if (element instanceof DashboardCard) return <DashboardCardView card={element} onTap={element.onTap} />;
  if (element instanceof SectionTitleDashboardWidget) return <SectionTitleView widget={element} />;
  if (element instanceof CarouselDashboardWidget)
    return <CarouselView carousel={element} renderElement={renderElement} />;
  if (element instanceof ListItemDashboardWidget) return <ListItemView item={element} />;
  return null;
});
