import type { PodcastEpisode } from '@/podcast_feed';

/**
 * What names an episode within its podcast across loads of the feed: its guid, else its enclosure's address,
 * else its title.
 */
export function episodeKey(episode: Pick<PodcastEpisode, 'guid' | 'enclosure' | 'title'>): string {
  return episode.guid ?? episode.enclosure.url ?? episode.title;
}
