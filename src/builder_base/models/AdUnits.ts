/** An ad unit of any kind, as configured. */
export interface AdsInit {
  readonly adUnitId: string;
}

export interface BannerController extends AdsInit {
  readonly kind: 'banner';
}

export interface InsterstitialController extends AdsInit {
  readonly kind: 'interstitial';
}

export interface NativeAdController extends AdsInit {
  readonly kind: 'native';
}

export interface RewardedController extends AdsInit {
  readonly kind: 'rewarded';
}

export class AdmobBanner implements BannerController {
  readonly kind = 'banner' as const;
  constructor(readonly adUnitId: string) {}
}

/** An AdMob interstitial unit and its load state, which the interstitial manager updates. */
export class AdmobInterstitial implements InsterstitialController {
  readonly kind = 'interstitial' as const;
  isLoaded = false;
  isLoading = false;
  /** Milliseconds since the epoch of the last load attempt; 0 before the first. */
  lastLoadAttempt = 0;

  constructor(readonly adUnitId: string) {}
}
