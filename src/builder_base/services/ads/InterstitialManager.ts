import type {
  AdReporterModel,
  BaseActivityModel,
  InsterstitialController,
  InterstitialListener,
} from '@/builder_base/models';
import type { Clock } from '@/platform';

import type { NavigationListener } from '../navigation';

export const INTERSTITIAL_AD_KEY = 'adMobInterstitial';

/** The ad server's switch, as the interstitial manager reads it. */
export interface RemoteAdSwitch {
  readonly model: AdReporterModel;
  readonly isEnabledRemotely: boolean;
}

/**
 * Decides at each navigation between activities whether an interstitial is shown first; while one is on
 * screen it holds the navigation, which the ad hands back when it closes.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly ads: InsterstitialController[] = [];
  minInterval: number | null = null;
  pendingNavigation: (() => void) | null = null;
  lastShownAt = 0;
  lastShownAd: InsterstitialController | null = null;
  /** The ad reporter, once ads start-up has created it. */
  remoteSwitch: RemoteAdSwitch | null = null;

  constructor(private readonly _clock: Clock) {}

  async interceptNavigation(model: BaseActivityModel, finish: () => void): Promise<boolean> {
    if (this.ads.length === 0) return false;
    if (!model.interstitialEnabled || model.interstitialAdKeys.length === 0) return false;
    const candidates = model.interstitialAdKeys.includes(INTERSTITIAL_AD_KEY) ? this.ads : [];
    if (candidates.length === 0) return false;

    this.pendingNavigation = null;
    const now = this._clock.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.minInterval ?? 0)) return false;

    let fallback: InsterstitialController | null = null;
    for (const ad of candidates) {
      if (!ad.isLoading && !ad.isLoaded) ad.load();
      if (!ad.isLoaded) continue;
      const gate = this.remoteSwitch;
      if (gate && gate.model.enabled && !gate.isEnabledRemotely) continue;
      if (ad !== this.lastShownAd) {
        this.pendingNavigation = finish;
        this.lastShownAt = now;
        this.lastShownAd = ad;
        ad.show();
        return true;
      }
      fallback = ad;
    }
    if (fallback) {
      this.pendingNavigation = finish;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {
    // Nothing to do: the decision was made when the navigation was asked for.
  }
}
