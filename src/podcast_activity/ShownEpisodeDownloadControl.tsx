/*
 * Gives the download control its subject: three player fields pick the episode from the podcast,
 * and a missing episode or address leaves the subject null.
 */
import React from 'react';

import type { ActivePlayerState } from '@/audio_utilities';
import { usePlayerFields } from '@/audio_widgets';
import { EpisodeDownloadControl } from '@/downloads/widgets/EpisodeDownloadControl';
import type { Podcast } from '@/podcast_feed';

import { shownEpisode } from './shownEpisode';

/**
 * The tuple's order must match the destructuring in the component, which reads the fields by
 * position.
 */
const select = (s: ActivePlayerState) => [s.currentIndex, s.inactivePlayerIndex, s.isPlayerActive] as const;

/** The player page's download control, for the episode the page shows. */
export function ShownEpisodeDownloadControl({ podcast }: { podcast: Podcast }) {
  const [currentIndex, inactivePlayerIndex, isPlayerActive] = usePlayerFields(select);
  const episode = shownEpisode(podcast, { currentIndex, inactivePlayerIndex, isPlayerActive });
  // No episode gives undefined, turned into null here so that one check covers both gaps.
  const url = episode?.enclosure.url ?? null;
  return (
    <EpisodeDownloadControl
      size={36}
      subject={
        episode && url !== null
          ? { url, episodeTitle: episode.title, podcastTitle: podcast.title ?? '' }
          : null
      }
    />
  );
}
