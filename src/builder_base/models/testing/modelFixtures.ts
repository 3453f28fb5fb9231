/**
 * Small configuration records for tests, so that no test reads the generated configuration: each builder
 * gives a complete, valid record with plain values, and `overrides` changes what a test is about.
 */
import { createElement, Fragment, type ReactElement } from 'react';

import { BaseActivity } from '@/builder_base/activities/BaseActivity';
import { buildActivityTheme, buildGlobalTheme, type ColorScheme, type Theme } from '@/builder_base/theme';

import { AboutModel, type AboutModelFields } from '../AboutModel';
import { AdReporterModel } from '../AdReporterModel';
import { AppDrawer } from '../AppDrawer';
import type { AppModel } from '../AppModel';
import type { BaseActivityModel } from '../BaseActivityModel';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard/DashboardWidget';
import { ConsentFormConfig } from '../ConsentFormConfig';
import { DashboardModel, type DashboardModelFields } from '../DashboardModel';
import { PodcastModel, type PodcastModelFields } from '../PodcastModel';
import { RateAppConfig } from '../RateAppConfig';
import { RequestConfiguration } from '../RequestConfiguration';
import { SentryConfig } from '../SentryConfig';

/**
 * Builds a new record on each call, so tests share no colours object. The overrides are spread
 * last and replace single colours.
 */
export const aColorScheme = (overrides: Partial<ColorScheme> = {}): ColorScheme => ({
  brightness: 'light',
  primary: 0xff1f4e79,
  onPrimary: 0xffffffff,
  secondary: 0xff7a4500,
  onSecondary: 0xff1b1b1b,
  error: 0xffb3261e,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff1b1b1f,
  primaryContainer: 0xff1f4e79,
  secondaryContainer: 0xfffce7c8,
  background: 0xfff4f6fa,
  onBackground: 0xff1b1b1f,
  ...overrides,
});

/** The app's theme: Roboto text, Lato app bar titles, an opaque primary app bar. */
export function aTheme(scheme: ColorScheme = aColorScheme()): Theme {
  // The app bar and card border colours are fixed here and not read from the scheme, so a test
  // that passes another primary colour still gets this bar and border.
  return buildGlobalTheme(scheme, {
    fonts: {
      textFamily: 'Roboto',
      textWeight: 300,
      textSizes: [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10],
      appBarTitle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 },
    },
    cardCornerRadius: 5,
    cardBorderColor: 0x1a1f4e79,
    appBarBackgroundColor: 0xff1f4e79,
  });
}

/** An activity's theme over the app's. */
export const anActivityTheme = (global: Theme = aTheme()): Theme =>
  buildActivityTheme(global, aColorScheme());

/**
 * Shared by the three model builders, which spread it first and then replace what differs. It has
 * no route or title, so each builder must give them. The const assertion keeps 'none' a literal
 * type; widened to string it would not fit SearchType.
 */
const activityDefaults = {
  icon: 62409,
  searchType: 'none',
  navigationButton: 'backButton',
  appBarActions: [],
  theme: null,
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdKeys: ['adMobBanner'],
  interstitialAdKeys: ['adMobInterstitial'],
  nativeAdSettings: null,
} as const;

/**
 * The layers apply in order: shared defaults, podcast values, then the test's overrides. With {
 * theme: null } the theme is first null, then the activity theme, then null again. An override
 * present but undefined also replaces the value.
 */
export function aPodcastModel(overrides: Partial<PodcastModelFields> = {}): PodcastModel {
  return new PodcastModel({
    ...activityDefaults,
    route: '/podcast_1690707311_8a1c02f4d9',
    title: 'Tangent Time',
    theme: anActivityTheme(),
    feedUrl: 'https://feeds.example.com/tangent-time.xml',
    ...overrides,
  });
}

/**
 * Turns interstitials off and empties their keys, while the banner settings stay as in the shared
 * defaults. Continue listening is not given, so the model sets it to true.
 */
export function aDashboardModel(overrides: Partial<DashboardModelFields> = {}): DashboardModel {
  return new DashboardModel({
    ...activityDefaults,
    route: '/dashboard_1655134568_6c2180858b',
    title: 'Quorvex Podcasts',
    interstitialEnabled: false,
    interstitialAdKeys: [],
    theme: anActivityTheme(),
    expandedAppBarHeight: 56,
    dashboardElements: [],
    columnCount: 2,
    ...overrides,
  });
}

/**
 * Has no ads of either kind, and its theme stays null from the shared defaults. The navigation
 * button is the text 'null', neither "drawer" nor "none", so it stands for the default back
 * control.
 */
export function anAboutModel(overrides: Partial<AboutModelFields> = {}): AboutModel {
  return new AboutModel({
    ...activityDefaults,
    route: '/about',
    icon: 61737,
    title: 'About',
    navigationButton: 'null',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdKeys: [],
    interstitialAdKeys: [],
    developerName: 'Quorvex Studio',
    developerPageUrl: 'https://play.google.com/store/apps/dev?id=4821937000000000000',
    appDescription: 'Eight podcasts in one app.',
    privacyPolicyUrl: 'https://example.com/privacy.html',
    ...overrides,
  });
}

/** The whole configuration of an app with no activities, ads or drawer items unless `overrides` gives them. */
export function anAppModel(overrides: Partial<AppModel> = {}): AppModel {
  // Overrides replace whole top-level entries and are not merged into them: a test that changes
  // one rating setting must pass a full RateAppConfig. Each call makes a new drawer, so a scroll
  // offset set in one test does not reach the next. The initial route equals the one
  // aDashboardModel gives, but the activity list is empty until a test fills it.
  return {
    appName: 'Quorvex Podcasts',
    versionName: '1.0.1',
    versionCode: 1011,
    packageName: 'com.quorvex.podcastapp',
    builderVersion: '2.79.1',
    activityList: [],
    globalTheme: aTheme(),
    appDrawer: new AppDrawer([], 'Header Title', ''),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 120_000,
    initialRoute: '/dashboard_1655134568_6c2180858b',
    adReporterModel: new AdReporterModel('https://ads.example.com', 'test-app-id', 'test-signing-key', true),
    flurryAndroidApiKey: 'TESTFLURRYANDROID',
    flurryIosApiKey: 'TESTFLURRYIOS',
    rateAppConfig: new RateAppConfig(true, false, 1, 2, 'com.quorvex.podcastapp', 'Would you rate the app?'),
    sentryConfig: new SentryConfig('4821937', 'https://key@errors.example.com/1'),
    projectId: '4821937',
    consentFormConfig: new ConsentFormConfig('pub-0000000000000000', 'https://example.com/privacy.html'),
    adMobRequestConfig: new RequestConfiguration('T', 0, 0, []),
    ...overrides,
  };
}

/**
 * Supplies the one method the fixtures need to make the base activity concrete; an empty fragment
 * renders nothing.
 */
class TestActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  getActivity(): ReactElement {
    return createElement(Fragment);
  }
}

/** An activity of `model` whose screen is empty: for tests that need the app's list of activities. */
export function anActivity<M extends BaseActivityModel>(
  model: M,
  dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
): BaseActivity<M> {
  return new TestActivity(model, dashboardWidgets);
}
