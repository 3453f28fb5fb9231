import React from 'react';

import type { ActivePlayerState } from '@/audio_utilities';

import { SeekBar } from './SeekBar';
import { useActivePlayerCubit, usePlayerFields } from './useActivePlayer';

/**
 * The position is taken in whole seconds: that is what the labels and the slider's value show, so the bar
 * redraws once a second rather than at every position update.
 */
const select = (s: ActivePlayerState) =>
  [s.currentMediaItem, s.duration, Math.floor(s.position / 1000) * 1000, s.isPlayerActive] as const;

/** The seek bar of the live player; 0 to 0 while this player is not the active one. */
export function AudioTimeline() {
  const cubit = useActivePlayerCubit();
  const [, duration, position, isPlayerActive] = usePlayerFields(select);
  return (
    <SeekBar
      duration={isPlayerActive ? duration : 0}
      position={isPlayerActive ? position : 0}
      onChangeEnd={(positionMs) => void cubit.seekTo(positionMs)}
    />
  );
}
