/*
 * Picks the podcasts out of the app's activities and hands their routes and feed URLs to one
 * EpisodeSearch, along with the platform's file cache and log.
 */
import type { AppModel } from '@/builder_base/models';
import { PodcastModel } from '@/builder_base/models';
import type { Platform } from '@/platform';

import { EpisodeSearch } from './EpisodeSearch';
import { nextIdleSlice } from './idleSlice';
import { loadSearchEngine } from './loadSearchEngine';

/** The app's episode search over its podcasts, or null when no activity offers search. */
export function createEpisodeSearch(appModel: AppModel, platform: Platform): EpisodeSearch | null {
  const models = appModel.activityList.map((activity) => activity.model);
  // `every` is true for an empty list, so an app with no activities gets null too.
  if (models.every((model) => model.searchType === 'none')) return null;
  const podcasts = models
    .filter((model): model is PodcastModel => model instanceof PodcastModel)
    .map((model) => ({ route: model.route, feedUrl: model.feedUrl }));
  return new EpisodeSearch(podcasts, platform.fileCache, platform.log, loadSearchEngine, nextIdleSlice);
}
