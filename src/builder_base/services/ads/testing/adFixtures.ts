/*
 * Gives the ad tests their models by laying fixed values over the general model fixtures, so that
 * they share the same podcast, dashboard and reporter.
 */
import {
  AdReporterModel,
  type DashboardModel,
  type PodcastModel,
  type PodcastModelFields,
} from '@/builder_base/models';
import { aDashboardModel, aPodcastModel } from '@/builder_base/models/testing/modelFixtures';

export const APP_ID = '3f6c2a9e-8b1d-4c7a-9e52-1d0b7a4f6c38';
export const SIGNING_KEY = '5e8a1c3f';

export function reporterModel(enabled = true): AdReporterModel {
  return new AdReporterModel('https://ads.example.com', APP_ID, SIGNING_KEY, enabled);
}

const podcastFields: Partial<PodcastModelFields> = {
  route: '/podcast_1690707249_3e54b74547',
  title: 'Signal Hours',
  theme: null,
  feedUrl: 'https://example.com/feed.xml',
};

/**
 * `changes` is spread last and wins: `podcastModel({ title: 'X' })` keeps the route and feed set
 * above.
 */
export function podcastModel(changes: Partial<PodcastModelFields> = {}): PodcastModel {
  return aPodcastModel({ ...podcastFields, ...changes });
}

export function dashboardModel(): DashboardModel {
  return aDashboardModel({ title: 'Dashboard', theme: null, expandedAppBarHeight: 200 });
}
