import React from 'react';

import type { ActivePlayerState } from '@/audio_utilities';

import { SeekBar } from './SeekBar';
import { useActivePlayerCubit, usePlayerFields } from './useActivePlayer';

const select = (s: ActivePlayerState) =>
  [s.currentMediaItem, s.duration, s.position, s.isPlayerActive] as const;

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
