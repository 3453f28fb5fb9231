/*
 * Collects the generated configuration into the single object that start-up passes to the rest of
 * the app. Plain constants are copied as they are, while values that have to be constructed come
 * from getter calls. Because those getters keep what they built, a second call returns a new outer
 * object around the same parts.
 */
import type { AppModel } from '@/builder_base/models';

import * as config from './config';

/** The app's configuration root, built from the generated values (each built once, on first use). */
export function buildAppModel(): AppModel {
  // The models and themes made here are the very objects that the drawer and dashboard items refer
  // to, so identity comparisons between them hold.
  const activityList = config.activityList();
  const globalTheme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const adMobRequestConfig = config.adMobRequestConfig();
  const rewardAds = config.rewardAds();
  return {
    appName: config.appName,
    versionName: config.versionName,
    versionCode: config.versionCode,
    packageName: config.packageName,
    builderVersion: config.builderVersion,
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialInterval: config.interstitialInterval,
    initialRoute: config.initialRoute,
    adReporterModel,
    flurryAndroidApiKey: config.flurryAndroidApiKey,
    flurryIosApiKey: config.flurryIosApiKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    projectId: config.projectId,
    consentFormConfig: config.consentFormConfig(),
    adMobRequestConfig,
  };
}
