import type { AdapterStatus, AdsSdk, Clock, DeveloperLog } from '@/platform';

export const ADS_INITIALIZE_WAIT_MS = 3_000;

/** Starts the ads SDK and waits for it at most 3 seconds; the SDK goes on by itself after that. */
export class AdmobInitializerImpl {
  constructor(
    private readonly _sdk: AdsSdk,
    private readonly _clock: Clock,
    private readonly _log: DeveloperLog,
  ) {}

  /** Answers true in every case. */
  async initialize(): Promise<boolean> {
    let cancelTimer: () => void = () => undefined;
    const timedOut = new Promise<null>((resolve) => {
      cancelTimer = this._clock.setTimeout(() => resolve(null), ADS_INITIALIZE_WAIT_MS);
    });
    try {
      const started = this._sdk.initialize();
      started.catch(() => undefined);
      const adapters: readonly AdapterStatus[] | null = await Promise.race([started, timedOut]);
      if (adapters === null) {
        this._log.log(':::Admob initialize timeout:::');
      } else {
        this._log.log(':::Admob adapters:::');
        for (const adapter of adapters) this._log.log(`${adapter.name}::${adapter.description}`);
      }
    } catch {
      this._log.log(':::Admob initialize timeout:::');
    } finally {
      cancelTimer();
    }
    return true;
  }
}
