export { AboutModel, type AboutModelFields } from './AboutModel';
export { AdReporterModel } from './AdReporterModel';
export type {
  AdsInit,
  BannerController,
  BannerListener,
  InsterstitialController,
  InterstitialListener,
  NativeAdController,
  RewardedController,
} from './AdUnits';
export type { AppBarAction, AppBarActionContext } from './AppBarAction';
export { AppDrawer, DrawerDivider, type DrawerItem, DrawerTile } from './AppDrawer';
export type { AppModel } from './AppModel';
export { BaseActivityModel, type BaseActivityModelFields } from './BaseActivityModel';
export { ConsentFormConfig } from './ConsentFormConfig';
export { DashboardModel, type DashboardModelFields } from './DashboardModel';
export { DashboardWidgetFactory } from './DashboardWidgetFactory';
export { type EdgeInsets, edgeInsets } from './EdgeInsets';
export { NativeAdActivitySettings } from './NativeAdActivitySettings';
export { PodcastModel, type PodcastModelFields } from './PodcastModel';
export { RateAppConfig } from './RateAppConfig';
export { RequestConfiguration } from './RequestConfiguration';
export type { SearchType } from './SearchType';
export { SentryConfig } from './SentryConfig';
