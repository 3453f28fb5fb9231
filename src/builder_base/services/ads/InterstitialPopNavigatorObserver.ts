import type { BaseActivityModel } from '@/builder_base/models';

import type { NavigationController } from '../navigation';

/** A route of the navigator as this observer needs it. */
export interface PoppedRoute {
  readonly name: string;
}

/**
 * Runs the navigation controller's sequence when the user goes back from an activity, so that leaving one
 * can show an interstitial too (the decision uses the switches of the activity being left).
 */
export class InterstitialPopNavigatorObserver {
  lastRouteName: string | null = null;

  /**
   * `unnamedRoutes`: the pages that are not activities (player, web view); popping one counts as popping the
   * last popped activity again.
   */
  constructor(
    readonly routes: ReadonlyMap<string, BaseActivityModel>,
    readonly navigationController: NavigationController,
    private readonly _unnamedRoutes: ReadonlySet<string> = new Set(),
  ) {}

  didPop(route: PoppedRoute, previousRoute: PoppedRoute | null): void {
    if (!this._unnamedRoutes.has(route.name)) this.lastRouteName = route.name;
    const model = this.lastRouteName === null ? undefined : this.routes.get(this.lastRouteName);
    if (previousRoute && model) void this.navigationController.navigate(model, () => undefined);
  }
}
