import type { AppModel, DashboardModel, DashboardWidgetFactory } from '@/builder_base/models';

import type { DashboardWidget } from './DashboardWidget';

/**
 * The element a factory refers to: the first activity with the factory's route, then its element under the
 * factory's key. A missing key gives null; a route no activity has is a broken configuration and throws.
 */
export function resolveDashboardWidget(
  factory: DashboardWidgetFactory,
  appModel: AppModel,
): DashboardWidget | null {
  const activity = appModel.activityList.find((candidate) => candidate.model.route === factory.activityRoute);
  if (!activity) throw new Error(`No element: no activity has the route ${factory.activityRoute}`);
  return activity.dashboardWidgets.get(factory.elementKey) ?? null;
}

/** The elements that factories refer to, in order, leaving out references to missing keys. */
export function resolveDashboardWidgets(
  factories: readonly DashboardWidgetFactory[],
  appModel: AppModel,
): readonly DashboardWidget[] {
  const widgets: DashboardWidget[] = [];
  for (const factory of factories) {
    const widget = resolveDashboardWidget(factory, appModel);
    if (widget) widgets.push(widget);
  }
  return widgets;
}

/**
 * A dashboard's elements, resolved on the first call and kept in the model: every later call returns that
 * same list, whatever app model it is given.
 */
export function resolveDashboardElements(
  model: DashboardModel,
  appModel: AppModel,
): readonly DashboardWidget[] {
  model.resolvedElements ??= resolveDashboardWidgets(model.dashboardElements, appModel);
  return model.resolvedElements;
}
