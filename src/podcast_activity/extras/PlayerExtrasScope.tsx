import React, { type ReactNode, useEffect } from 'react';

import { type ActivePlayerState, progressKeyOfEpisode } from '@/audio_utilities';
import { useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { usePlatform } from '@/builder_base/activities';
import { isLoadableFeedImage, type Podcast } from '@/podcast_feed';
import { LazyProvider, useCubitSelector, useMaybeProvided, useProvided } from '@/state';

import { PodcastFeedListenerToken } from '../PodcastFeedListener';

import { EpisodeExtrasCubit, episodeKey } from './EpisodeExtrasCubit';
import type { EpisodeExtrasState } from './EpisodeExtrasState';
import { EpisodeExtrasToken } from './EpisodeExtrasToken';

const selectPlaying = (s: ActivePlayerState) => [s.isPlayerActive ? s.currentIndex : null] as const;
const selectChapters = (s: EpisodeExtrasState) => [s.episodeKey, s.chapters] as const;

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
 * Hands the chapters read for the episode the page shows to the app's chapter artwork, so that the media
 * controls show the picture of the chapter playing (chapters marked `toc: false` included: they exist for
 * their picture) for as long as that episode plays, on this page or after it is left. Only pictures the
 * feed-image rule lets load are handed over.
 */
function ChapterArtworkHandover({ podcast, feedUrl }: { podcast: Podcast; feedUrl: string }) {
  const cubit = useActivePlayerCubit();
  const { chapterArtwork } = cubit.services;
  const route = cubit.playerId;
  const [key, chapters] = useCubitSelector(useProvided(EpisodeExtrasToken), selectChapters);
  useEffect(() => {
    const episode = key === null ? undefined : podcast.episodes.find((e) => episodeKey(e) === key);
    const progressKey = episode === undefined ? null : progressKeyOfEpisode(route, episode);
    if (progressKey === null) return;
    chapterArtwork.follow(
      progressKey,
      chapters.map(({ startMs, img }) => ({
        startMs,
        img: img !== null && isLoadableFeedImage(img, feedUrl) ? img : null,
      })),
    );
  }, [chapterArtwork, chapters, feedUrl, key, podcast, route]);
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
      <ChapterArtworkHandover podcast={podcast} feedUrl={feedUrl} />
      <TranscriptIndexing feedUrl={feedUrl} />
      {children}
    </LazyProvider>
  );
}
