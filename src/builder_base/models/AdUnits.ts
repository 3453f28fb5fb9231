/** An ad unit of any kind, as configured: `initialize` prepares the ads SDK and answers true when it is ready. */
export interface AdsInit {
  readonly adUnitId: string;
  initialize(): Promise<boolean>;
}

export interface BannerListener {
  /** A banner of this unit recorded an impression. */
  onImpression(): void;
}

/** Through it an interstitial hands back the navigation it held while on screen. */
export interface InterstitialListener {
  pendingNavigation: (() => void) | null;
}

export interface BannerController extends AdsInit {
  readonly kind: 'banner';
  listener: BannerListener | null;
}

export interface InsterstitialController extends AdsInit {
  readonly kind: 'interstitial';
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  listener: InterstitialListener | null;
  load(): void;
  show(): void;
}

export interface NativeAdController extends AdsInit {
  readonly kind: 'native';
}

export interface RewardedController extends AdsInit {
  readonly kind: 'rewarded';
}
