/*
 * Wraps the ad library's events and promises in the app's own ad interfaces. An interstitial is
 * created, listened to and then loaded; on success it moves into a wrapper that takes over its
 * events and its destruction, on failure it is destroyed at once. Banners are left to the
 * library's component, with the response details kept aside for the impression report.
 */
import React from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import type {
  AdapterStatus,
  AdRequestOptions,
  AdRequestSettings,
  AdsSdk,
  FullScreenAdEvents,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  SdkBannerProps,
} from './types';

/**
 * 1 gives true, 0 gives false, and any other number, such as -1, gives undefined, which leaves the
 * tag unspecified.
 */
function tag(value: number): boolean | undefined {
  return value === 1 ? true : value === 0 ? false : undefined;
}

const ratings = {
  G: MaxAdContentRating.G,
  PG: MaxAdContentRating.PG,
  T: MaxAdContentRating.T,
  MA: MaxAdContentRating.MA,
} as const;

/** A loaded AdMob interstitial; the SDK's events after the load are handed to `setEvents`. */
class AdmobLoadedInterstitial implements LoadedInterstitial {
  private _events: FullScreenAdEvents | null = null;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(private readonly _ad: InterstitialAd) {
    // Each listener looks up `_events` when it fires, so `setEvents` may come after construction;
    // an event before that is dropped.
    this._unsubscribe.push(
      _ad.addAdEventListener(AdEventType.IMPRESSION, () => this._events?.onImpression()),
      _ad.addAdEventListener(AdEventType.CLOSED, () => this._events?.onDismissed()),
      _ad.addAdEventListener(AdEventType.ERROR, (error) => this._events?.onFailedToShow(error)),
    );
  }

  get description(): string {
    return `InterstitialAd(${this._ad.adUnitId}, ${this._ad.responseInfo?.responseId ?? 'no response id'})`;
  }

  get adapterClassName(): string | null {
    return this._ad.responseInfo?.adapterClassName ?? null;
  }

  setEvents(events: FullScreenAdEvents): void {
    this._events = events;
  }

  show(): void {
    let shown: Promise<void>;
    try {
      shown = this._ad.show();
    } catch (error) {
      // The library throws at once for an ad it no longer holds; told as a failure to show, a task later,
      // as its own failures are.
      void Promise.resolve().then(() => this._events?.onFailedToShow(error));
      return;
    }
    // A failure the library reports through its promise arrives here; one it throws is handled by
    // the `catch` above.
    shown.catch((error: unknown) => this._events?.onFailedToShow(error));
  }

  dispose(): void {
    // `splice(0)` empties the list, so a repeated call unsubscribes nothing twice.
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    // A show failure still waiting in a promise callback then finds no receiver.
    this._events = null;
    this._ad.removeAllListeners();
    this._ad.destroy();
  }
}

function AdmobBannerView({ adUnitId, request, onLoaded, onFailedToLoad, onImpression }: SdkBannerProps) {
  // A ref is enough, since the values are only read when the impression comes and need no new
  // render.
  const responseInfo = React.useRef<{ id: string | null; adapter: string | null }>({
    id: null,
    adapter: null,
  });
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: request.nonPersonalizedOnly }}
      onAdLoaded={(loaded) => {
        responseInfo.current = {
          id: loaded.responseInfo?.responseId ?? null,
          adapter: loaded.responseInfo?.adapterClassName ?? null,
        };
        onLoaded();
      }}
      onAdFailedToLoad={onFailedToLoad}
      onAdImpression={() =>
        onImpression(
          `BannerAd(${adUnitId}, ${responseInfo.current.id ?? 'no response id'})`,
          responseInfo.current.adapter,
        )
      }
    />
  );
}

/** Google Mobile Ads (AdMob) through react-native-google-mobile-ads. */
export class GoogleMobileAdsSdk implements AdsSdk {
  readonly Banner = AdmobBannerView;

  async initialize(): Promise<readonly AdapterStatus[]> {
    const statuses = await mobileAds().initialize();
    return statuses.map((status) => ({ name: status.name, description: status.description }));
  }

  async setRequestConfiguration(settings: AdRequestSettings): Promise<void> {
    await mobileAds().setRequestConfiguration({
      maxAdContentRating: ratings[settings.maxAdContentRating],
      tagForChildDirectedTreatment: tag(settings.tagForChildDirectedTreatment),
      tagForUnderAgeOfConsent: tag(settings.tagForUnderAgeOfConsent),
      testDeviceIdentifiers: [...settings.testDeviceIds],
    });
  }

  loadInterstitial(adUnitId: string, request: AdRequestOptions, callbacks: InterstitialLoadCallbacks): void {
    const ad = InterstitialAd.createForAdRequest(adUnitId, {
      requestNonPersonalizedAdsOnly: request.nonPersonalizedOnly,
    });
    // Makes the first outcome final: one of the two callbacks is called, and only once.
    let settled = false;
    const unsubscribeLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      // Both load listeners go before the wrapper adds its own, so a later error counts as a
      // failure to show, not to load.
      unsubscribeLoaded();
      unsubscribeError();
      callbacks.onLoaded(new AdmobLoadedInterstitial(ad));
    });
    const unsubscribeError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (settled) return;
      settled = true;
      unsubscribeLoaded();
      unsubscribeError();
      // The caller never receives a failed ad and so could not dispose of it.
      ad.removeAllListeners();
      ad.destroy();
      callbacks.onFailedToLoad(error);
    });
    // Started last, so both listeners and the unsubscribe functions they use exist before an
    // outcome can arrive.
    ad.load();
  }
}

export const adsSdk = new GoogleMobileAdsSdk() satisfies AdsSdk;
