import type { FeedReading } from '@/podcast_activity/feedReading';
import type { PodcastEpisode } from '@/podcast_feed';

import type { EpisodeDocument } from './EpisodeIndex';
import { EpisodeIndex } from './EpisodeIndex';
import type { NextIdleSlice } from './idleSlice';
import { notesText } from './notesText';
import { fingerprintOf, restoredIndex, savedIndexBytes } from './savedIndex';

/** The search's code beyond its front: the index with its library, the notes reader, and the feed reading. */
export interface SearchEngine extends Pick<FeedReading, 'podcastOf' | 'downloadPodcast'> {
  createIndex(): EpisodeIndex;
  /** The saved form of an index and of what it was built from, made in idle slices (see savedIndex). */
  savedIndexBytes: typeof savedIndexBytes;
  /** An index read back from its saved form, in idle slices; throws when the saved form cannot be read. */
  restoredIndex: typeof restoredIndex;
  fingerprintOf(bytes: Uint8Array, nextSlice: NextIdleSlice): Promise<string>;
  episodeDocument(episode: PodcastEpisode): EpisodeDocument;
}

export function createSearchEngine(feeds: FeedReading): SearchEngine {
  return {
    createIndex: () => new EpisodeIndex(),
    savedIndexBytes,
    restoredIndex,
    fingerprintOf,
    episodeDocument: (episode) => episodeDocument(episode, feeds),
    podcastOf: feeds.podcastOf,
    downloadPodcast: feeds.downloadPodcast,
  };
}

/** An episode of a parsed feed as the index takes it. */
export function episodeDocument(
  episode: PodcastEpisode,
  feeds: Pick<FeedReading, 'episodeKey' | 'episodeDateText'>,
): EpisodeDocument {
  let notes: string;
  try {
    notes = notesText(episode.notes ?? episode.description ?? '');
  } catch {
    notes = '';
  }
  const published = episode.pubDate === null ? NaN : Date.parse(episode.pubDate);
  return {
    key: feeds.episodeKey(episode),
    title: episode.title,
    notes,
    season: episode.iTunesSeason,
    episode: episode.iTunesEpisode,
    publishedMs: Number.isFinite(published) ? published : null,
    dateText: episode.pubDate === null ? null : feeds.episodeDateText(episode.pubDate),
  };
}
