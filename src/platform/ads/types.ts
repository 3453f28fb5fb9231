import type { ComponentType } from 'react';

/** One mediation adapter as the SDK reports it after initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The request settings the SDK applies to every ad request. */
export interface AdRequestSettings {
  readonly maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
  /** 1 child-directed, 0 not, anything else unspecified. */
  readonly tagForChildDirectedTreatment: number;
  /** 1 under the age of consent, 0 not, anything else unspecified. */
  readonly tagForUnderAgeOfConsent: number;
  readonly testDeviceIds: readonly string[];
}

/** What the listener's consent answer lets one ad request ask for. */
export interface AdRequestOptions {
  /** Only ads chosen without the listener's personal data: consent declined, or not answered yet. */
  readonly nonPersonalizedOnly: boolean;
}

/** What a shown full-screen ad tells its owner. */
export interface FullScreenAdEvents {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial: shown at most once, then disposed. */
export interface LoadedInterstitial {
  /** A short description of the ad for the developer log. */
  readonly description: string;
  /** Class name of the mediation adapter that served the ad, when known. */
  readonly adapterClassName: string | null;
  setEvents(events: FullScreenAdEvents): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: unknown): void;
}

/** What a banner view reports; the SDK banner loads once when first shown and is disposed when removed. */
export interface SdkBannerProps {
  readonly adUnitId: string;
  readonly request: AdRequestOptions;
  readonly onLoaded: () => void;
  readonly onFailedToLoad: (error: unknown) => void;
  /** `description` of the ad and the class name of the adapter that served it, for the developer log. */
  readonly onImpression: (description: string, adapterClassName: string | null) => void;
}

/** The ads SDK (Google Mobile Ads on Android, the demo world's house ads on the web). */
export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  setRequestConfiguration(settings: AdRequestSettings): Promise<void>;
  /** Loads one interstitial with a default request (no keywords or extras) but for the consent answer. */
  loadInterstitial(adUnitId: string, request: AdRequestOptions, callbacks: InterstitialLoadCallbacks): void;
  /** A standard 320 × 50 banner with a default request. */
  readonly Banner: ComponentType<SdkBannerProps>;
}
