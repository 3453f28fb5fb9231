import React, { type ReactNode, useCallback, useEffect } from 'react';

import type { ActivePlayerState } from '@/audio_utilities';
import { useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { usePlatform } from '@/builder_base/activities';
import { chapterIndexAt } from '@/podcast_chapters';
import { isLoadableFeedImage, type Podcast } from '@/podcast_feed';
import { LazyProvider, useCubitSelector, useMaybeProvided, useProvided } from '@/state';

import { PodcastFeedListenerToken } from '../PodcastFeedListener';

import { EpisodeExtrasCubit } from './EpisodeExtrasCubit';
import type { EpisodeExtrasState } from './EpisodeExtrasState';
import { EpisodeExtrasToken } from './EpisodeExtrasToken';

const selectPlaying = (s: ActivePlayerState) => [s.isPlayerActive ? s.currentIndex : null] as const;
const selectChapters = (s: EpisodeExtrasState) => s.chapters;

/**
 * Reads the extras of the episode the page was opened for, then of each episode this player goes on to play:
 * never of an episode only selected or listed (the playlist's selection moves through others while it loads).
 */
function ExtrasLoader({ podcast, openedIndex }: { podcast: Podcast; openedIndex: number }) {
  const extras = useProvided(EpisodeExtrasToken);
  const [playingIndex] = usePlayerFields(selectPlaying);
  const episode = podcast.episodes[playingIndex ?? openedIndex] ?? null;
  useEffect(() => {
    if (episode !== null) extras.load(episode);
  }, [episode, extras]);
  return null;
}

/**
 * While this player plays, the media controls show the picture of the chapter playing (chapters marked
 * `toc: false` included: they exist for their picture), when it has one the feed-image rule lets load.
 */
function ChapterArtwork({ feedUrl }: { feedUrl: string }) {
  const { audioService } = useActivePlayerCubit().services;
  const chapters = useCubitSelector(useProvided(EpisodeExtrasToken), selectChapters);
  const select = useCallback(
    (s: ActivePlayerState) => {
      if (!s.isPlayerActive) return [null] as const;
      const img = chapters[chapterIndexAt(chapters, s.position)]?.img ?? null;
      return [img !== null && isLoadableFeedImage(img, feedUrl) ? img : null] as const;
    },
    [chapters, feedUrl],
  );
  const [artwork] = usePlayerFields(select);
  useEffect(() => audioService.showArtwork(artwork), [artwork, audioService]);
  useEffect(() => () => audioService.showArtwork(null), [audioService]);
  return null;
}

/** Each transcript read goes to the app's episode search, so that its words find the episode. */
function TranscriptIndexing({ feedUrl }: { feedUrl: string }) {
  const listener = useMaybeProvided(PodcastFeedListenerToken);
  const extras = useProvided(EpisodeExtrasToken);
  useEffect(() => {
    if (!listener) return undefined;
    let told: string | null = null;
    return extras.listen((state) => {
      if (state.transcriptStatus !== 'loaded' || state.episodeKey === null || state.episodeKey === told)
        return;
      told = state.episodeKey;
      listener.transcriptLoaded(feedUrl, state.episodeKey, state.cues.map((cue) => cue.text).join(' '));
    });
  }, [extras, feedUrl, listener]);
  return null;
}

/** The player page's episode extras: made when the page opens, closed with it. */
export function PlayerExtrasScope({
  podcast,
  openedIndex,
  feedUrl,
  children,
}: {
  podcast: Podcast;
  /** The episode the page was opened for. */
  openedIndex: number;
  feedUrl: string;
  children: ReactNode;
}) {
  const { fileCache, log } = usePlatform();
  return (
    <LazyProvider token={EpisodeExtrasToken} create={() => new EpisodeExtrasCubit(fileCache, log)}>
      <ExtrasLoader podcast={podcast} openedIndex={openedIndex} />
      <ChapterArtwork feedUrl={feedUrl} />
      <TranscriptIndexing feedUrl={feedUrl} />
      {children}
    </LazyProvider>
  );
}
