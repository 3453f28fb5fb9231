import type { DeveloperLog } from '@/platform';

import type { AnalyticsSink, EventParams } from './Analytics';

/** Mirrors every analytics event into the developer log, so that it can be followed in a debug console. */
export class DeveloperLogAnalyticsSink implements AnalyticsSink {
  constructor(private readonly _log: DeveloperLog) {}

  logEvent(name: string, params: EventParams): void {
    this._log.log(`Analytics event ${name} ${JSON.stringify(params)}`);
  }
}
