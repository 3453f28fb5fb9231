import type { InsterstitialController, InterstitialListener } from '@/builder_base/models';
import type { LoadedInterstitial } from '@/platform';

import { type AdmobContext, notAttached } from './AdmobContext';

/** After a failed load, loads are not tried again for this long. */
export const INTERSTITIAL_LOAD_BACKOFF_MS = 30_000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An AdMob interstitial unit: loads one ad at a time, shows it on request, and hands the held navigation
 * back when the ad is closed or cannot be shown.
 */
export class AdmobInterstitial implements InsterstitialController {
  readonly kind = 'interstitial' as const;
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  loadedAd: LoadedInterstitial | null = null;
  lastFailureAt = 0;
  private _context: AdmobContext | null = null;

  constructor(readonly adUnitId: string) {}

  attach(context: AdmobContext): void {
    this._context = context;
  }

  initialize(): Promise<boolean> {
    if (!this._context) throw notAttached(this.adUnitId);
    return this._context.initializer.initialize();
  }

  load(): void {
    const context = this._context;
    if (!context) throw notAttached(this.adUnitId);
    if (context.clock.now() < this.lastFailureAt + INTERSTITIAL_LOAD_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    context.sdk.loadInterstitial(this.adUnitId, context.requestOptions(), {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        context.log.log(`Admob interstitial loaded: ${ad.description}`);
        ad.setEvents({
          onImpression: () => {
            context.reportInterstitialImpression();
            context.log.log(
              `Admob interstitial imp ${ad.description} loaded: ${ad.adapterClassName ?? 'unknown'}`,
            );
          },
          onDismissed: () => this._release(ad),
          onFailedToShow: (error) => {
            context.log.log(`Admob interstitial failed to show: ${describe(error)}`);
            this._release(ad);
          },
        });
      },
      onFailedToLoad: (error) => {
        this.lastFailureAt = context.clock.now();
        this.isLoaded = false;
        this.isLoading = false;
        context.log.log(`Admob interstitial failed to load: ${describe(error)}`);
      },
    });
  }

  show(): void {
    if (!this.isLoaded) return;
    if (this.loadedAd) {
      this.isLoaded = false;
      this.loadedAd.show();
    }
  }

  /** The ad is gone (closed, or it could not be shown): the held navigation goes ahead, and the next ad loads. */
  private _release(ad: LoadedInterstitial): void {
    const listener = this.listener;
    const pending = listener?.pendingNavigation ?? null;
    if (listener && pending) {
      listener.pendingNavigation = null;
      pending();
    }
    ad.dispose();
    if (this.loadedAd === ad) this.loadedAd = null;
    this.load();
  }
}
