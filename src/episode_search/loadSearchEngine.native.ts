import { feedReading } from '@/podcast_activity/feedReading';

import { createSearchEngine, type SearchEngine } from './searchEngine';

/** Android keeps one bundle: the engine is there already. */
export function loadSearchEngine(): Promise<SearchEngine> {
  return Promise.resolve(createSearchEngine(feedReading));
}
