import type { ReactElement } from 'react';

import type { AppModel } from '@/builder_base/models/AppModel';
import type { BaseActivityModel } from '@/builder_base/models/BaseActivityModel';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard/DashboardWidget';

/**
 * One configured activity: its model, the elements under which dashboards show it (keyed by dashboard route
 * for podcasts, by element key for a dashboard), and the screen it opens.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** The activity's screen, built for the model that the app currently has under this activity's route. */
  abstract getActivity(): ReactElement;
}

/**
 * The model of the first activity whose route equals `route`. An unknown route is a broken configuration
 * and fails loudly rather than showing a wrong screen.
 */
export function findCurrentModel(appModel: AppModel, route: string): BaseActivityModel {
  const activity = appModel.activityList.find((candidate) => candidate.model.route === route);
  if (!activity) throw new Error(`No activity has the route ${route}`);
  return activity.model;
}
