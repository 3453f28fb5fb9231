import type { loadSearchEngine as NativeLoadSearchEngine } from './loadSearchEngine.native';
import type { SearchEngine } from './searchEngine';

/**
 * The engine's code is fetched on first use, so that it stays out of the first screen's scripts. It reads feeds
 * with the podcast screen's own code (fetched with that screen's module, which the dashboard preloads), so
 * that the feed parser is neither loaded twice nor moved into the code every page loads up front.
 */
export const loadSearchEngine = ((): Promise<SearchEngine> =>
  Promise.all([import('./searchEngine'), import('@/podcast_activity/PodcastActivityWidget')]).then(
    ([engine, podcastScreen]) => engine.createSearchEngine(podcastScreen.feedReading),
  )) satisfies typeof NativeLoadSearchEngine;
