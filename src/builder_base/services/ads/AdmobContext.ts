import type { AdRequestOptions, AdsSdk, Clock, DeveloperLog } from '@/platform';

import type { AdmobInitializerImpl } from './AdmobInitializerImpl';

/** What an AdMob unit works with once ads start-up has attached it. */
export interface AdmobContext {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  readonly log: DeveloperLog;
  readonly initializer: AdmobInitializerImpl;
  /** What the consent answer lets an ad request ask for now (read at each request). */
  readonly requestOptions: () => AdRequestOptions;
  /** The interstitial impression's reports: the analytics event and the ad server's signed report. */
  readonly reportInterstitialImpression: () => void;
}

export function notAttached(adUnitId: string): Error {
  return new Error(`Ad unit ${adUnitId} was used before ads start-up attached it`);
}
