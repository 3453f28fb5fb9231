/*
 * Lays out the player's five transport buttons in a row and decides what a press on play means.
 * The skip and track buttons take no handler from here; only play needs the podcast's route, to
 * start its player.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import {
  AudioPlayPauseButton,
  NextTrackButton,
  PreviousTrackButton,
  useActivePlayerCubit,
  usePlayerFields,
} from '@/audio_widgets';
import type { PodcastModel } from '@/builder_base/models';

import { FastForwardButton } from './FastForwardButton';
import { RewindButton } from './RewindButton';

const select = (s: ActivePlayerState) => [s.inactivePlayerIndex] as const;

/**
 * Previous, 10 s back, play/pause, 10 s on, next. Play resumes the active player, or starts this podcast's
 * player on the item selected in its playlist.
 */
export function PodcastPlaybackControlButtons({ model }: { model: PodcastModel }) {
  const cubit = useActivePlayerCubit();
  usePlayerFields(select);
  const onPlay = () => {
    // Read at the press and not while rendering, so the index and queue are the current ones.
    const state = cubit.state;
    // An active player that is idle is started afresh instead of resumed. With index 2 selected in
    // an inactive player, the call is startPlayer(route, 2, queue).
    if (state.isPlayerActive && state.processingState !== 'idle') return cubit.play();
    return cubit.startPlayer(model.route, state.inactivePlayerIndex, state.inactiveQueue);
  };
  return (
    <View style={styles.row}>
      <PreviousTrackButton size={26} />
      <RewindButton />
      <AudioPlayPauseButton onPlay={onPlay} />
      <FastForwardButton />
      <NextTrackButton size={26} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
