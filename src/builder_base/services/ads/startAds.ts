/*
 * Connects the app model's ad units to the services they need and hands them to the managers that
 * react to navigation. The units share one context, whose callbacks look up the consent answer and
 * the reporter at the moment they are called. The interstitial manager and the reporter hold on to
 * each other, so they are linked in two steps. The order matters throughout, since a failure skips
 * every step after it.
 */
import type { AdsInit, AppModel } from '@/builder_base/models';
import type { Platform } from '@/platform';

import { AdReporter } from '../adReporter';
import { type EventParams, logEvent } from '../analytics';
import type { GoogleMobileAdsConsent } from '../consent';
import { type ErrorHint, reportError } from '../errorReporting';
import type { NavigationController } from '../navigation';
import { AdmobBanner } from './AdmobBanner';
import type { AdmobContext } from './AdmobContext';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { AdmobInterstitial } from './AdmobInterstitial';
import type { BannerManager } from './BannerManager';
import { INTERSTITIAL_AD_KEY, InterstitialManager } from './InterstitialManager';
import { RewardedManager } from './RewardedManager';

/** The lowest Android API level that gets ads. */
export const MIN_ADS_API_LEVEL = 20;

export interface AdsStartup {
  readonly platform: Pick<Platform, 'ads' | 'http' | 'clock' | 'log' | 'lifecycle' | 'device'>;
  readonly consent: GoogleMobileAdsConsent;
  readonly navigationController: NavigationController;
  readonly bannerManager: BannerManager;
  readonly logEvent?: (name: string, params: EventParams) => void;
  readonly reportError?: (error: unknown, hint: ErrorHint) => Promise<void>;
  readonly random?: () => number;
}

/**
 * Ads start-up, once per launch: the ad reporter and its first ping, consent, the SDK (waited for at most
 * 3 seconds), the request configuration, and the interstitial and banner managers as navigation listeners.
 * It never throws: a failure is reported and leaves what was already set up in place.
 */
export async function startAds(appModel: AppModel, startup: AdsStartup): Promise<void> {
  const { platform, navigationController, bannerManager } = startup;
  const report = startup.reportError ?? reportError;
  const log = startup.logEvent ?? logEvent;
  try {
    const interstitialManager = new InterstitialManager(platform.clock);
    new RewardedManager([]);
    // Building the reporter already sends the launch ping, so this stands ahead of the API level
    // check.
    const reporter = new AdReporter(interstitialManager, appModel.adReporterModel, {
      http: platform.http,
      clock: platform.clock,
      log: platform.log,
      lifecycle: platform.lifecycle,
      random: startup.random,
    });
    // Set afterwards, because the reporter's constructor needs the manager to exist first.
    interstitialManager.remoteSwitch = reporter;

    const apiLevel = platform.device.androidApiLevel;
    // Only a known level below the minimum ends here: 19 returns, while 20 and null go on.
    if (apiLevel !== null && apiLevel < MIN_ADS_API_LEVEL) return;

    const context: AdmobContext = {
      sdk: platform.ads,
      clock: platform.clock,
      log: platform.log,
      initializer: new AdmobInitializerImpl(platform.ads, platform.clock, platform.log),
      // Evaluated for each request, so an answer given after start-up still counts for later ads.
      requestOptions: () => startup.consent.answer.requestOptions,
      reportInterstitialImpression: () => {
        log('v3-imp-interstitial-ad', { name: INTERSTITIAL_AD_KEY });
        void reporter.reportImpression();
      },
    };
    const units: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    // Units must have the context before `initialize` and `load` run on them.
    for (const unit of units)
      if (unit instanceof AdmobBanner || unit instanceof AdmobInterstitial) unit.attach(context);

    // Waits until the consent question is under way, not for its answer; a failure here reaches
    // the catch block before the SDK is touched.
    if (units.length > 0) await startup.consent.start();

    // One ready unit is enough. A unit that is not ready passes the turn to the next, and the
    // managers below are registered even if none is.
    for (const unit of units) {
      const ready = await unit.initialize();
      await platform.ads.setRequestConfiguration(appModel.adMobRequestConfig);
      if (ready) break;
    }

    if (appModel.interstitialAds.length > 0) {
      // Both lists are appended to, so a second run would add the units and a listener again.
      interstitialManager.ads.push(...appModel.interstitialAds);
      navigationController.listeners.push(interstitialManager);
      // The launch ping may have answered while consent and the SDK started: its interval stays.
      interstitialManager.minInterval ??= appModel.interstitialInterval;
      for (const unit of appModel.interstitialAds) {
        // The listener is set before `load`, so that the manager misses no result.
        unit.listener = interstitialManager;
        unit.load();
      }
    }

    if (appModel.bannerAds.length > 0) {
      bannerManager.ads.push(...appModel.bannerAds);
      navigationController.listeners.push(bannerManager);
      for (const unit of appModel.bannerAds) unit.listener = bannerManager;
    }
  } catch (error) {
    await report(error, {
      'Exception in ads initialization: ': error instanceof Error ? error.message : String(error),
    });
  }
}
