/*
 * Runs the native ads and consent adapters against replaced library calls. The ad factory hands
 * out recording doubles, `load` starts a request and returns the newest double, and the cases then
 * fire the library's events by calling the stored listeners themselves. Consent cases replace one
 * answer at a time.
 */
import { AdsConsent, InterstitialAd } from 'react-native-google-mobile-ads';

import { consentSdk } from '../consent/index.native';
import { adsSdk } from './index.native';
import type { LoadedInterstitial } from './types';

/** The ads library's interstitial as far as the adapter uses it, recording what is asked of it. */
class LibraryInterstitial {
  /**
   * Holds one listener per event type, so a later registration replaces an earlier one and
   * unsubscribing removes whichever is there; the adapter must drop its load listeners before the
   * loaded ad adds its own `error` listener.
   */
  readonly listeners = new Map<string, (payload?: unknown) => void>();
  destroyed = 0;
  showThrows: Error | null = null;
  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}
  addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  removeAllListeners(): void {
    this.listeners.clear();
  }
  /**
   * Does nothing, so a load stays open until the case fires `loaded` or `error`.
   */
  load(): void {}
  show(): Promise<void> {
    // Thrown directly, not as a rejected promise, since the method is not `async`.
    if (this.showThrows) throw this.showThrows;
    return Promise.resolve();
  }
  destroy(): void {
    this.destroyed++;
  }
  responseInfo = null;
}

const created: LibraryInterstitial[] = [];
jest.spyOn(InterstitialAd, 'createForAdRequest').mockImplementation(((unit: string, options: unknown) => {
  const ad = new LibraryInterstitial(unit, options);
  created.push(ad);
  return ad;
}) as unknown as typeof InterstitialAd.createForAdRequest);

function load(nonPersonalizedOnly: boolean): { ad: LibraryInterstitial; loaded: () => LoadedInterstitial } {
  let loaded: LoadedInterstitial | null = null;
  adsSdk.loadInterstitial(
    'ca-app-pub-1234567890123456/1234567890',
    { nonPersonalizedOnly },
    {
      onLoaded: (interstitial) => (loaded = interstitial),
      onFailedToLoad: () => undefined,
    },
  );
  const ad = created.at(-1)!;
  // `loaded` is a function because the interstitial exists only after the case has fired the
  // `loaded` event.
  return { ad, loaded: () => loaded! };
}

describe('the Android ads adapter over react-native-google-mobile-ads', () => {
  it.each([true, false])('asks for non-personalised ads only: %s, as the consent answer says', (npa) => {
    expect(load(npa).ad.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: npa });
  });

  it('destroys the library ad when disposed, and after a failed load', () => {
    const first = load(false);
    first.ad.listeners.get('loaded')!();
    first.loaded().dispose();
    expect(first.ad.destroyed).toBe(1);
    const second = load(false);
    second.ad.listeners.get('error')!(new Error('no fill'));
    expect(second.ad.destroyed).toBe(1);
  });

  it('tells a show that throws at once as a failure to show, so the held navigation goes ahead', async () => {
    const { ad, loaded } = load(false);
    ad.listeners.get('loaded')!();
    ad.showThrows = new Error('InterstitialAd.show() The requested InterstitialAd has not loaded.');
    const failures: unknown[] = [];
    loaded().setEvents({
      onImpression: () => undefined,
      onDismissed: () => undefined,
      onFailedToShow: (error) => {
        failures.push(error);
      },
    });
    expect(() => loaded().show()).not.toThrow();
    // The adapter reports the throw from a promise callback, so one turn must pass before
    // `failures` is filled.
    await Promise.resolve();
    expect(failures).toEqual([ad.showThrows]);
  });
});

describe('the Android consent stand-in', () => {
  // Of these statuses only `NOT_REQUIRED` spares the listener the dialog; an undecided one counts
  // as applying.
  it.each([
    ['NOT_REQUIRED', false],
    ['REQUIRED', true],
    ['UNKNOWN', true],
  ])('asks our dialog where the consent platform reports %s: %s', async (status, applies) => {
    // Replaces a single answer, so each case sets its own.
    jest.spyOn(AdsConsent, 'getConsentInfo').mockResolvedValueOnce({ status } as never);
    expect(await consentSdk.gdprDialogApplies()).toBe(applies);
  });

  it('asks when the consent platform cannot tell', async () => {
    jest.spyOn(AdsConsent, 'getConsentInfo').mockRejectedValueOnce(new Error('not available'));
    expect(await consentSdk.gdprDialogApplies()).toBe(true);
  });
});
