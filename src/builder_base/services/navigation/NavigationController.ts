import type { BaseActivityModel } from '@/builder_base/models/BaseActivityModel';

import { type EventParams, logEvent } from '../analytics/Analytics';
import { type ErrorHint, reportError } from '../errorReporting/ErrorReporting';
import type { AppNavigator } from './AppNavigator';
import type { NavigationListener } from './NavigationListener';

export interface NavigationTelemetry {
  logEvent(name: string, params: EventParams): void;
  reportError(error: unknown, hint: ErrorHint): Promise<void>;
}

const appTelemetry: NavigationTelemetry = { logEvent, reportError };

function activityKind(model: BaseActivityModel): string {
  switch (model.typeName) {
    case 'PodcastModel':
      return 'podcast_activity';
    case 'EcommerceProductModel':
      return 'ecommerce_product_activity';
    case 'DashboardModel':
      return 'dashboard_activity';
    default:
      return 'about_activity';
  }
}

/**
 * The one gate that user-initiated moves between activities pass: every listener is asked whether it takes
 * the navigation over, then the move is logged, the listeners are told, and the route is opened.
 */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  /** Asked in order; appended to by the services that start up, never removed from. */
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly _telemetry: NavigationTelemetry = appTelemetry) {}

  static get instance(): NavigationController {
    NavigationController._instance ??= new NavigationController();
    return NavigationController._instance;
  }

  /** Runs the listener sequence for `model`; `proceed` opens the target once the navigation is released. */
  async navigate(model: BaseActivityModel, proceed: () => void): Promise<void> {
    let finished = false;
    let proceeded = false;
    let intercepted = false;
    const hint = { exception: `Error when navigating to ${activityKind(model)}` };
    const open = (): void => {
      proceeded = true;
      proceed();
    };
    // Runs once, however often it is called: a held navigation must not open its route twice.
    const finish = (): void => {
      if (finished) return;
      finished = true;
      this._telemetry.logEvent('v3-navigation', { to: model.typeName });
      for (const listener of this.listeners) listener.onNavigated(model);
      open();
    };
    // What an intercepting listener calls later, outside this sequence: a listener that fails to hear that
    // the navigation goes ahead is reported there, and the route still opens.
    const release = (): void => {
      try {
        finish();
      } catch (error) {
        void this._telemetry.reportError(error, hint);
        if (!proceeded) open();
      }
    };

    try {
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(model, release)) intercepted = true;
      }
      if (!intercepted) finish();
    } catch (error) {
      await this._telemetry.reportError(error, hint);
      // The navigation still happens: after a listener failed to answer, or failed to hear that it goes
      // ahead. One that an earlier listener holds is left to it; one that failed while opening the route is
      // reported, not repeated.
      if (!finished) {
        if (!intercepted) finish();
      } else if (!proceeded) open();
    }
  }
}

/** Opens another activity through the controller; completes when the sequence has run, not when the screen closes. */
export function navigateTo(
  controller: NavigationController,
  model: BaseActivityModel,
  navigator: AppNavigator,
): Promise<void> {
  return controller.navigate(model, () => navigator.pushNamed(model.route));
}
