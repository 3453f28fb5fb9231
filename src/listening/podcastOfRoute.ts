import type { AppModel } from '@/builder_base/models/AppModel';
import { PodcastModel } from '@/builder_base/models/PodcastModel';
import type { AssetImage } from '@/builder_base/widgets/dashboard/DashboardWidget';
import { ListItemDashboardWidget } from '@/builder_base/widgets/dashboard/ListItemDashboardWidget';

/** What the app knows of a podcast activity without its feed: its model, its name and its bundled cover. */
export interface PodcastOfRoute {
  readonly model: PodcastModel;
  /** The title of its dashboard item (the podcast's title). */
  readonly title: string;
  /** The picture of its dashboard item, or null. */
  readonly cover: AssetImage | null;
}

/** The podcast activity of `route`, with the name and cover its dashboard item shows; null for none. */
export function podcastOfRoute(appModel: AppModel, route: string): PodcastOfRoute | null {
  const activity = appModel.activityList.find((a) => a.model.route === route);
  if (!activity || !(activity.model instanceof PodcastModel)) return null;
  let item: ListItemDashboardWidget | null = null;
  for (const widget of activity.dashboardWidgets.values()) {
    if (widget instanceof ListItemDashboardWidget && widget.model.route === route) item = widget;
  }
  return {
    model: activity.model,
    title: item?.title ?? activity.model.title,
    cover: item?.leading.image ?? null,
  };
}
