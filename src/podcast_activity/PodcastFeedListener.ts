import type { Podcast } from '@/podcast_feed';
import { createProviderToken } from '@/state';

/**
 * Told of every feed a podcast screen loads and every transcript the player reads (the app's episode search
 * keeps its index up to date with them).
 */
export interface PodcastFeedListener {
  podcastLoaded(route: string, podcast: Podcast): void;
  /** The plain text of the transcript of the episode `episodeKey` of the podcast whose feed is `feedUrl`. */
  transcriptLoaded(feedUrl: string, episodeKey: string, text: string): void;
}

export const PodcastFeedListenerToken = createProviderToken<PodcastFeedListener>('PodcastFeedListener');
