import type { AppModel, BaseActivityModel } from '@/builder_base/models';
import type { FirebaseAnalyticsHandle, FlurryAgent } from '@/platform';

import type { NavigationListener } from '../navigation/NavigationListener';

export type EventParams = Readonly<Record<string, string>>;

/**
 * Where the app's events go: the Flurry agent, or nowhere when there is none. Logging never throws to its
 * callers and nobody waits for the agent's answer.
 */
export class EventLog {
  private static _instance: EventLog | undefined;
  private _agent: FlurryAgent | null = null;

  static get instance(): EventLog {
    EventLog._instance ??= new EventLog();
    return EventLog._instance;
  }

  setAgent(agent: FlurryAgent | null): void {
    this._agent = agent;
  }

  logEvent(name: string, params: EventParams = {}): void {
    const agent = this._agent;
    if (!agent) return;
    try {
      void agent.logEvent(name, params).catch(() => undefined);
    } catch {
      // A broken analytics agent must never break the app.
    }
  }
}

export function logEvent(name: string, params: EventParams = {}): void {
  EventLog.instance.logEvent(name, params);
}

/** Applies the Flurry settings in order, then logs the launch; every call is skipped without an agent. */
export function startFlurry(appModel: AppModel, agent: FlurryAgent | null): void {
  if (!agent) return;
  agent.setApiKey(appModel.flurryAndroidApiKey, appModel.flurryIosApiKey);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(appModel.projectId);
  agent.setVersionName(appModel.builderVersion);
  void agent
    .logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.packageName,
      projectId: appModel.projectId,
    })
    .catch(() => undefined);
}

/** Firebase Analytics as a navigation listener, registered once Firebase has started; it never holds a move. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  private constructor(readonly firebaseAnalytics: FirebaseAnalyticsHandle) {}

  /** The one instance, made with the handle of the first Firebase start. */
  static of(firebaseAnalytics: FirebaseAnalyticsHandle): Analytics {
    Analytics._instance ??= new Analytics(firebaseAnalytics);
    return Analytics._instance;
  }

  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}
}
