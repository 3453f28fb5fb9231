export type EventParams = Readonly<Record<string, string>>;

/** Where analytics events go: the Flurry agent on Android (absent on the web), and the developer log. */
export interface AnalyticsSink {
  logEvent(name: string, params: EventParams): void | Promise<void>;
}

/**
 * The analytics entry point that every part of the app calls. It never throws to its callers: a failing
 * sink is skipped.
 */
export class Analytics {
  private static _instance: Analytics | undefined;
  private _sinks: readonly AnalyticsSink[] = [];

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  setSinks(sinks: readonly AnalyticsSink[]): void {
    this._sinks = sinks;
  }

  logEvent(name: string, params: EventParams = {}): void {
    for (const sink of this._sinks) {
      try {
        void Promise.resolve(sink.logEvent(name, params)).catch(() => undefined);
      } catch {
        // A broken analytics agent must never break the app.
      }
    }
  }
}

export function logEvent(name: string, params: EventParams = {}): void {
  Analytics.instance.logEvent(name, params);
}
