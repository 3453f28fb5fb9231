import type { ErrorReportingSdk } from '@/platform';

interface Route {
  readonly name: string;
}

/** The client's navigation integration: each page pushed or popped leaves a navigation breadcrumb. */
export class ErrorReportingNavigatorObserver {
  constructor(private readonly _sdk: ErrorReportingSdk) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this._sdk.addNavigationBreadcrumb(route.name, previousRoute?.name ?? null);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute) this._sdk.addNavigationBreadcrumb(previousRoute.name, route.name);
  }
}
