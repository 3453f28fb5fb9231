import {
  AdReporterModel,
  DashboardModel,
  PodcastModel,
  type PodcastModelFields,
} from '@/builder_base/models';

export const APP_ID = '3f6c2a9e-8b1d-4c7a-9e52-1d0b7a4f6c38';
export const SIGNING_KEY = '5e8a1c3f';

export function reporterModel(enabled = true): AdReporterModel {
  return new AdReporterModel('https://ads.example.com', APP_ID, SIGNING_KEY, enabled);
}

const podcastFields: PodcastModelFields = {
  route: '/podcast_1690707249_3e54b74547',
  icon: 62409,
  title: 'Signal Hours',
  searchType: 'none',
  navigationButton: 'backButton',
  appBarActions: [],
  theme: null,
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdKeys: ['adMobBanner'],
  interstitialAdKeys: ['adMobInterstitial'],
  nativeAdSettings: null,
  feedUrl: 'https://example.com/feed.xml',
};

export function podcastModel(changes: Partial<PodcastModelFields> = {}): PodcastModel {
  return new PodcastModel({ ...podcastFields, ...changes });
}

export function dashboardModel(): DashboardModel {
  return new DashboardModel({
    ...podcastFields,
    route: '/dashboard_1655134568_6c2180858b',
    title: 'Dashboard',
    interstitialEnabled: false,
    interstitialAdKeys: [],
    expandedAppBarHeight: 200,
    dashboardElements: [],
    columnCount: 2,
  });
}
