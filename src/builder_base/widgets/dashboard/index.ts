export { CarouselDashboardWidget } from './CarouselDashboardWidget';
export { carouselStripHeight, CarouselView } from './CarouselView';
export { DashboardCard, type DashboardCardFields } from './DashboardCard';
export { DashboardCardView } from './DashboardCardView';
export {
  type AssetImage,
  type CellSpan,
  type DashboardWidget,
  type DashboardWidgetKind,
  fitSpan,
} from './DashboardWidget';
export { DashboardWidgetView } from './DashboardWidgetView';
export { ImageListItem } from './ImageListItem';
export { launchLink } from './launchLink';
export { LinkCard } from './LinkCard';
export { LinkCardView } from './LinkCardView';
export { type Avatar, ListItemDashboardWidget, type ListItemFields } from './ListItemDashboardWidget';
export { ListItemView } from './ListItemView';
export {
  resolveDashboardElements,
  resolveDashboardWidget,
  resolveDashboardWidgets,
} from './resolveDashboardWidget';
export { SectionTitleDashboardWidget } from './SectionTitleDashboardWidget';
export { SectionTitleView } from './SectionTitleView';
export {
  layoutStaggeredGrid,
  type StaggeredGridLayout,
  type StaggeredGridTile,
  tileExtent,
} from './staggeredGridLayout';
