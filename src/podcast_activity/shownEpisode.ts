import type { ActivePlayerState } from '@/audio_utilities';
import type { Podcast, PodcastEpisode } from '@/podcast_feed';

/** The index of the episode the player shows: the live item while active, else the one selected in the playlist. */
export function shownEpisodeIndex(
  state: Pick<ActivePlayerState, 'isPlayerActive' | 'currentIndex' | 'inactivePlayerIndex'>,
): number {
  return state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;
}

export function shownEpisode(
  podcast: Podcast,
  state: Pick<ActivePlayerState, 'isPlayerActive' | 'currentIndex' | 'inactivePlayerIndex'>,
): PodcastEpisode | null {
  return podcast.episodes[shownEpisodeIndex(state)] ?? null;
}

/** What the notes page shows of an episode: its notes, else its description, else a single space. */
export function episodeNotesHtml(episode: Pick<PodcastEpisode, 'notes' | 'description'> | null): string {
  return episode?.notes ?? episode?.description ?? ' ';
}
