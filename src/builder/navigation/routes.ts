import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { AppModel } from '@/builder_base/models';

import { pageRoutes } from '../pageRoutes';

/** The route table: each activity's route opens that activity's screen; a later duplicate route wins. */
export function buildRouteTable(appModel: AppModel): ReadonlyMap<string, () => ReactElement> {
  const table = new Map<string, () => ReactElement>();
  for (const activity of appModel.activityList) table.set(activity.model.route, () => activity.getActivity());
  return table;
}

/**
 * Web addresses for the routes, so that the browser's back and forward buttons walk the same stack: an
 * activity's address is its route ("/" for the first one), a page's is its name. Opening an address starts
 * with the first activity beneath it.
 */
export function buildLinking(
  appModel: AppModel,
  routeTable: ReadonlyMap<string, unknown>,
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const route of routeTable.keys())
    screens[route] = route === appModel.initialRoute ? '' : route.slice(1);
  for (const page of pageRoutes) screens[page.name] = page.name;
  return { prefixes: [], config: { initialRouteName: appModel.initialRoute, screens } };
}
