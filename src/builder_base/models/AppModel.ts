/*
 * Gathers what the app is built from into one record: its identity, activities, theme and drawer,
 * ad units grouped by kind, and the settings of the services it talks to. It declares a shape and
 * no behaviour, and its imports are type-only, so importing it loads no other module at run time.
 * The fields are read-only, yet some lead to objects that do change, such as the drawer's scroll
 * offset and an ad unit's listener.
 */
import type { BaseActivity } from '@/builder_base/activities/BaseActivity';
import type { Theme } from '@/builder_base/theme';

import type { AdReporterModel } from './AdReporterModel';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './AdUnits';
import type { AppDrawer } from './AppDrawer';
import type { ConsentFormConfig } from './ConsentFormConfig';
import type { RateAppConfig } from './RateAppConfig';
import type { RequestConfiguration } from './RequestConfiguration';
import type { SentryConfig } from './SentryConfig';

/** The root of the configuration: one per process, provided to every screen. */
export interface AppModel {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: Theme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  readonly adMobRequestConfig: RequestConfiguration;
}
