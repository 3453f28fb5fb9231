import type { DeveloperLog } from '../log/types';
import type { FlurryAgent } from './types';

/** One call the agent received: the operation's name and its arguments. */
export interface FlurryCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * Stands in for a Flurry agent where none is linked: keeps every call, writes the events to the developer
 * log, and hands them to `forward` (the demo world's sink on the web).
 */
export class RecordingFlurryAgent implements FlurryAgent {
  readonly calls: FlurryCall[] = [];

  constructor(
    private readonly _log: DeveloperLog | null = null,
    private readonly _forward:
      ((name: string, params: Readonly<Record<string, string>>) => void) | null = null,
  ) {}

  get events(): { name: string; params: Readonly<Record<string, string>> }[] {
    return this.calls
      .filter((call) => call.name === 'logEvent')
      .map((call) => ({ name: call.args[0] as string, params: call.args[1] as Record<string, string> }));
  }

  setApiKey(androidApiKey: string, iosApiKey: string): void {
    this.calls.push({ name: 'setApiKey', args: [androidApiKey, iosApiKey] });
  }

  setReportLocation(enabled: boolean): void {
    this.calls.push({ name: 'setReportLocation', args: [enabled] });
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push({ name: 'setIncludeBackgroundSessionsInMetrics', args: [enabled] });
  }

  setDataSaleOptOut(optedOut: boolean): void {
    this.calls.push({ name: 'setDataSaleOptOut', args: [optedOut] });
  }

  setUserId(userId: string): void {
    this.calls.push({ name: 'setUserId', args: [userId] });
  }

  setVersionName(versionName: string): void {
    this.calls.push({ name: 'setVersionName', args: [versionName] });
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push({ name: 'logEvent', args: [name, { ...params }] });
    this._log?.log(`Analytics event ${name} ${JSON.stringify(params)}`);
    this._forward?.(name, params);
  }
}
