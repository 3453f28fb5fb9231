import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { PlayerServicesToken } from '@/audio_utilities/PlayerServicesToken';
import { PodcastPlayerCubit } from '@/audio_utilities/PodcastPlayerCubit';
import { GlobalAudioPlayerCubitToken } from '@/builder_base/activities';
import type { PodcastModel } from '@/builder_base/models/PodcastModel';
import { PlayerPageRegistryToken } from '@/podcast_activity/PlayerPageRegistry';
import { openPlayerPage } from '@/podcast_activity/openPlayerPage';
import type { Podcast } from '@/podcast_feed';
import { useProvided } from '@/state';

/**
 * Opens the player page on an episode from anywhere (the mini player, the dashboard): the page gets a player
 * state holder of its own, closed with it, which joins the running player when it plays this podcast; the
 * episode opens as a tap in the podcast's list opens it.
 */
export function usePlayerPageOpener(): (model: PodcastModel, podcast: Podcast, index: number) => void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const globalAudioPlayerCubit = useProvided(GlobalAudioPlayerCubitToken);
  const playerServices = useProvided(PlayerServicesToken);
  const playerPages = useProvided(PlayerPageRegistryToken);
  return useCallback(
    (model, podcast, index) => {
      const activePlayerCubit = new PodcastPlayerCubit(
        model.route,
        globalAudioPlayerCubit,
        playerServices,
        model.feedUrl,
      );
      openPlayerPage(
        navigation,
        playerPages,
        { model, podcast, index, activePlayerCubit, globalAudioPlayerCubit, ownsPlayerCubit: true },
        playerServices.platform.clock,
        playerServices.platform.log,
      );
    },
    [globalAudioPlayerCubit, navigation, playerPages, playerServices],
  );
}
