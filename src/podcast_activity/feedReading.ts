import type { DeveloperLog, FileCache } from '@/platform';
import type { Podcast } from '@/podcast_feed';
import { decodeFeedBytes } from '@/podcast_feed/decodeFeedBytes';
import { parsePodcastFeed } from '@/podcast_feed/parsePodcastFeed';

import { episodeKey } from './episodeKey';
import { episodeDateText } from './episodeText';
import { PodcastRepository } from './PodcastRepository';

/**
 * What reading feeds outside a podcast screen takes (the app's episode search): the stored copy, a download
 * as the screen makes it, and the episode texts the rows show. On the web it travels in the podcast screen's
 * own code, so that the feed parser is loaded once and never with the first screen.
 */
export const feedReading = {
  /** The podcast from the feed copy the file cache holds, or null when it holds none. */
  async storedPodcast(fileCache: FileCache, feedUrl: string): Promise<Podcast | null> {
    const file = await fileCache.getFileFromCache(feedUrl);
    if (!file) return null;
    return feedReading.podcastOf(await file.readBytes());
  },
  /** The podcast of a feed's bytes (a stored copy read already). */
  podcastOf(bytes: Uint8Array): Podcast {
    return parsePodcastFeed(decodeFeedBytes(bytes).text);
  },
  /** The podcast downloaded as its screen loads it (and stored for the next time). */
  downloadPodcast(fileCache: FileCache, log: DeveloperLog, feedUrl: string): Promise<Podcast> {
    return new PodcastRepository(fileCache, log).getPodcast(feedUrl);
  },
  episodeKey,
  episodeDateText,
};

export type FeedReading = typeof feedReading;
