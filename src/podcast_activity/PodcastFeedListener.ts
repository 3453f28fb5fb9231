import type { Podcast } from '@/podcast_feed';
import { createProviderToken } from '@/state';

/** Told of every feed a podcast screen loads (the app's episode search keeps its index up to date with it). */
export interface PodcastFeedListener {
  podcastLoaded(route: string, podcast: Podcast): void;
}

export const PodcastFeedListenerToken = createProviderToken<PodcastFeedListener>('PodcastFeedListener');
