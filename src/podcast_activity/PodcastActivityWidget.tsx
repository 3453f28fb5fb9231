import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugPrint } from '@/builder_base/helpers/debugPrint';
import { ActivePlayerCubitToken, PlayerServicesToken, PodcastPlayerCubit } from '@/audio_utilities';
import { GlobalAudioPlayerCubitToken, usePlatform } from '@/builder_base/activities';
import type { PodcastModel } from '@/builder_base/models';
import { toCss, useTheme } from '@/builder_base/theme';
import {
  BaseActivityWidget,
  ContentFailureDialog,
  OPEN_EPISODE_PARAM,
  usePortraitOnly,
} from '@/builder_base/widgets';
import type { Podcast } from '@/podcast_feed';
import { LazyProvider, useCubitState, useMaybeProvided, useProvided } from '@/state';

import { episodeKey } from './episodeKey';
import { PodcastFeedListenerToken } from './PodcastFeedListener';

import { PodcastCubit } from './PodcastCubit';
import { PodcastCubitToken } from './PodcastCubitToken';
import { openPlayerPage } from './openPlayerPage';
import { preloadPlayerPage } from './preloadPlayerPage';
import { PodcastFailure, PodcastLoaded, PodcastLoading } from './PodcastState';
import { PodcastRepository } from './PodcastRepository';
import { PodcastView } from './PodcastView';
import { PlayerPageRegistryToken } from './PlayerPageRegistry';

/**
 * Opening an episode: it starts playing, and the player page is pushed over this screen directly (no
 * navigation listener is asked) once it sounds.
 */
function useOpenEpisode(model: PodcastModel, podcast: Podcast): (index: number) => void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const activePlayer = useContext(ActivePlayerCubitToken.context);
  const globalAudioPlayerCubit = useProvided(GlobalAudioPlayerCubitToken);
  const playerPages = useProvided(PlayerPageRegistryToken);
  const { clock, log } = usePlatform();
  return useCallback(
    (index: number) => {
      if (!activePlayer) return;
      openPlayerPage(
        navigation,
        playerPages,
        { model, podcast, index, activePlayerCubit: activePlayer.get(), globalAudioPlayerCubit },
        clock,
        log,
      );
    },
    [activePlayer, clock, globalAudioPlayerCubit, log, model, navigation, playerPages, podcast],
  );
}

/**
 * A screen opened (or asked) with an episode to open, as a search result does, opens the player on it once the
 * feed is there; the request is then taken off the route, so that coming back does not open it again.
 */
function useRequestedEpisode(podcast: Podcast, openEpisode: (index: number) => void): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const params = useRoute().params as Readonly<Record<string, unknown>> | undefined;
  const requested = params?.[OPEN_EPISODE_PARAM];
  useEffect(() => {
    if (typeof requested !== 'string') return;
    navigation.setParams({ [OPEN_EPISODE_PARAM]: undefined });
    const index = podcast.episodes.findIndex((episode) => episodeKey(episode) === requested);
    if (index >= 0) openEpisode(index);
  }, [navigation, openEpisode, podcast, requested]);
}

/** With the episodes on screen, the player's code is fetched ahead of the first tap on one. */
function usePlayerPreloaded(): void {
  const { audioEngines } = usePlatform();
  useEffect(() => {
    preloadPlayerPage();
    audioEngines.prepare(true);
  }, [audioEngines]);
}

function LoadedPodcast({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  const openEpisode = useOpenEpisode(model, podcast);
  useRequestedEpisode(podcast, openEpisode);
  usePlayerPreloaded();
  return (
    <PodcastView podcast={podcast} route={model.route} feedUrl={model.feedUrl} onOpenEpisode={openEpisode} />
  );
}

/** What the feed's state shows: nothing, progress, the failure dialog with its retry, or the podcast. */
function PodcastContent({ model }: { model: PodcastModel }) {
  const cubit = useProvided(PodcastCubitToken);
  const state = useCubitState(cubit);
  const theme = useTheme();
  if (state instanceof PodcastLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={toCss(theme.colorScheme.primary)} />
      </View>
    );
  }
  if (state instanceof PodcastFailure) {
    return (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadPodcast(model.feedUrl)}
      />
    );
  }
  if (state instanceof PodcastLoaded) return <LoadedPodcast model={model} podcast={state.podcast} />;
  return <View />;
}

/**
 * The podcast screen: inside the activity frame, the feed's state; the feed starts loading when the content
 * is first built. The activity's player state holder is created when the first episode is opened. Both are
 * closed with the screen, which keeps the device in portrait while it is open.
 */
export function PodcastActivityWidget({ model }: { model: PodcastModel }) {
  const platform = usePlatform();
  const globalAudioPlayerCubit = useProvided(GlobalAudioPlayerCubitToken);
  const playerServices = useProvided(PlayerServicesToken);
  const feedListener = useMaybeProvided(PodcastFeedListenerToken);
  usePortraitOnly();

  const createPodcastCubit = () => {
    const cubit = new PodcastCubit(new PodcastRepository(platform.fileCache, platform.log), debugPrint);
    // Every feed the screen loads goes to the app's episode search too; the stream ends with the cubit.
    cubit.stream.subscribe((state) => {
      if (state instanceof PodcastLoaded) feedListener?.podcastLoaded(model.route, state.podcast);
    });
    void cubit.loadPodcast(model.feedUrl);
    return cubit;
  };
  const createPlayerCubit = () =>
    new PodcastPlayerCubit(model.route, globalAudioPlayerCubit, playerServices, model.feedUrl);

  return (
    <LazyProvider token={PodcastCubitToken} create={createPodcastCubit}>
      <LazyProvider token={ActivePlayerCubitToken} create={createPlayerCubit}>
        <BaseActivityWidget model={model} searchScope={model.route}>
          <PodcastContent model={model} />
        </BaseActivityWidget>
      </LazyProvider>
    </LazyProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// The episode search reads feeds with the screen's own code (on the web it loads this module for it).
export { feedReading } from './feedReading';
