import type { FeedReading } from '@/podcast_activity/feedReading';
import type { PodcastEpisode } from '@/podcast_feed';

import type { EpisodeDocument } from './EpisodeIndex';
import { EpisodeIndex } from './EpisodeIndex';
import { notesText } from './notesText';

/** The search's code beyond its front: the index with its library, the notes reader, and the feed reading. */
export interface SearchEngine extends Pick<FeedReading, 'storedPodcast' | 'downloadPodcast'> {
  createIndex(): EpisodeIndex;
  episodeDocument(episode: PodcastEpisode): EpisodeDocument;
}

export function createSearchEngine(feeds: FeedReading): SearchEngine {
  return {
    createIndex: () => new EpisodeIndex(),
    episodeDocument: (episode) => episodeDocument(episode, feeds),
    storedPodcast: feeds.storedPodcast,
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
