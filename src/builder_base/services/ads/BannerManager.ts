import type { BannerController, BannerListener, BaseActivityModel } from '@/builder_base/models';
import type { AdRequestOptions, AdsSdk, DeveloperLog } from '@/platform';

import { logEvent } from '../analytics';
import type { NavigationListener } from '../navigation';
import { AdmobBanner } from './AdmobBanner';

export const BANNER_AD_KEY = 'adMobBanner';

/** The banner a strip shows: which unit, through which SDK, and what its impressions call. */
export interface ChosenBanner {
  readonly adUnitId: string;
  /** What the consent answer lets the banner's request ask for. */
  readonly request: AdRequestOptions;
  readonly sdk: AdsSdk;
  readonly log: DeveloperLog;
  readonly onImpression: () => void;
}

/** Fisher–Yates: every order equally likely. */
export function shuffle<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/** Owns the configured banner units and picks one for each bottom strip. Banners never hold a navigation. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;
  readonly ads: BannerController[] = [];

  constructor(
    private readonly _random: () => number = Math.random,
    private readonly _logEvent: (name: string, params: Record<string, string>) => void = logEvent,
  ) {}

  static get instance(): BannerManager {
    BannerManager._instance ??= new BannerManager();
    return BannerManager._instance;
  }

  chooseBanner(model: BaseActivityModel): ChosenBanner | null {
    if (this.ads.length === 0 || !model.bannerEnabled) return null;
    const candidates = model.bannerAdKeys.includes(BANNER_AD_KEY) ? this.ads : [];
    const chosen = shuffle(candidates, this._random)[0];
    if (!chosen || !(chosen instanceof AdmobBanner) || !chosen.context) return null;
    return {
      adUnitId: chosen.adUnitId,
      request: chosen.context.requestOptions(),
      sdk: chosen.context.sdk,
      log: chosen.context.log,
      onImpression: () => chosen.listener?.onImpression(),
    };
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {
    // Banners do not follow navigations.
  }

  onImpression(): void {
    this._logEvent('v3-imp-banner-ad', { name: BANNER_AD_KEY });
  }
}
