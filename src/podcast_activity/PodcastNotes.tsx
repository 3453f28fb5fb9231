import React, { useCallback } from 'react';

import type { ActivePlayerState } from '@/audio_utilities';
import { useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { usePlatform } from '@/builder_base/activities';
import type { Podcast } from '@/podcast_feed';

import { NotesView } from './notes/NotesView';
import { openNotesLink } from './notes/openNotesLink';
import { episodeNotesHtml, shownEpisode } from './shownEpisode';

const select = (s: ActivePlayerState) => [s.currentIndex, s.inactivePlayerIndex, s.isPlayerActive] as const;

/**
 * The shown episode's notes (else its description) under "Episode Notes". A timestamp seeks the player; a
 * link opens outside the app when it is an address the platform can open, and is only logged otherwise.
 */
export function PodcastNotes({ podcast }: { podcast: Podcast }) {
  const cubit = useActivePlayerCubit();
  const { urlLauncher, log } = usePlatform();
  const [currentIndex, inactivePlayerIndex, isPlayerActive] = usePlayerFields(select);
  const html = episodeNotesHtml(shownEpisode(podcast, { currentIndex, inactivePlayerIndex, isPlayerActive }));
  const onLink = useCallback(
    (target: string) => {
      openNotesLink(target, { seekTo: (ms) => cubit.seekTo(ms), urlLauncher, log }).catch((error: unknown) =>
        log.log(`It's not possible to use a ${target} in podcast episode notes. (${String(error)})`),
      );
    },
    [cubit, log, urlLauncher],
  );
  return <NotesView html={html} onLink={onLink} />;
}
