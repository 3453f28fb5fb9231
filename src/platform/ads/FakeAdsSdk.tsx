import React, { useEffect } from 'react';
import { View } from 'react-native';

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

/** A loaded fake interstitial; a test plays the user's part through `impress`, `dismiss` and `failToShow`. */
export class FakeInterstitial implements LoadedInterstitial {
  readonly description: string;
  readonly adapterClassName = 'FakeAdapter';
  events: FullScreenAdEvents | null = null;
  shown = false;
  disposed = false;
  /** Make `show` fail, as an ad can when the app is not in the foreground. */
  failShow = false;

  constructor(readonly adUnitId: string) {
    this.description = `FakeInterstitial(${adUnitId})`;
  }

  setEvents(events: FullScreenAdEvents): void {
    this.events = events;
  }

  show(): void {
    this.shown = true;
    if (this.failShow) this.events?.onFailedToShow(new Error('could not show'));
    else this.events?.onImpression();
  }

  dismiss(): void {
    this.events?.onDismissed();
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface PendingLoad {
  readonly adUnitId: string;
  readonly request: AdRequestOptions;
  readonly callbacks: InterstitialLoadCallbacks;
}

export type FakeBannerOutcome = 'loaded' | 'failed' | 'pending';

function FakeBanner({ sdk, ...props }: SdkBannerProps & { sdk: FakeAdsSdk }) {
  const { onLoaded, onFailedToLoad, onImpression } = props;
  useEffect(() => {
    sdk.requests.push({ format: 'banner', ...props.request });
    const outcome = sdk.bannerOutcome;
    sdk.bannerMounted(1);
    if (outcome === 'loaded') {
      onLoaded();
      onImpression(`FakeBanner(${props.adUnitId})`, 'FakeAdapter');
    } else if (outcome === 'failed') onFailedToLoad(new Error('no fill'));
    return () => {
      sdk.bannerMounted(-1);
    };
    // The SDK banner loads once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="sdk-banner" style={{ width: 320, height: 50 }} />;
}

/**
 * An in-memory ads SDK. Interstitial loads wait until the test answers them (`answerLoads`), or answer at
 * once with `autoLoad`; `initialize` answers `initializeWith` (a never-settling promise stands for an SDK that
 * hangs). Banners report `bannerOutcome` when mounted.
 */
export class FakeAdsSdk implements AdsSdk {
  readonly calls: string[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  readonly loaded: FakeInterstitial[] = [];
  readonly requestSettings: AdRequestSettings[] = [];
  /** Every ad request made, in order, with what the consent answer let it ask for. */
  readonly requests: (AdRequestOptions & { readonly format: 'interstitial' | 'banner' })[] = [];
  autoLoad: 'succeed' | 'fail' | null = null;
  initializeWith: () => Promise<readonly AdapterStatus[]> = async () => [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
  ];
  bannerOutcome: FakeBannerOutcome = 'loaded';
  mountedBanners = 0;

  readonly Banner = (props: SdkBannerProps) => <FakeBanner sdk={this} {...props} />;

  bannerMounted(change: 1 | -1): void {
    this.mountedBanners += change;
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push('initialize');
    return this.initializeWith();
  }

  async setRequestConfiguration(settings: AdRequestSettings): Promise<void> {
    this.calls.push('setRequestConfiguration');
    this.requestSettings.push(settings);
  }

  loadInterstitial(adUnitId: string, request: AdRequestOptions, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    this.requests.push({ format: 'interstitial', ...request });
    this.pendingLoads.push({ adUnitId, request, callbacks });
    if (this.autoLoad) this.answerLoads(this.autoLoad);
  }

  /** Answers every outstanding load; returns the ads that loaded. */
  answerLoads(outcome: 'succeed' | 'fail'): FakeInterstitial[] {
    const answered: FakeInterstitial[] = [];
    for (const load of this.pendingLoads.splice(0)) {
      if (outcome === 'fail') {
        load.callbacks.onFailedToLoad(new Error('no fill'));
        continue;
      }
      const ad = new FakeInterstitial(load.adUnitId);
      this.loaded.push(ad);
      answered.push(ad);
      load.callbacks.onLoaded(ad);
    }
    return answered;
  }
}
