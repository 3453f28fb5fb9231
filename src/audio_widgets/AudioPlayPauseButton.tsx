import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';

import { AnimatedPlayPauseButton } from './AnimatedPlayPauseButton';
import { useActivePlayerCubit, usePlayerFields } from './useActivePlayer';
import { useShownPlaying } from './useShownPlaying';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

const MORPH_MS = 200;

const select = (s: ActivePlayerState) =>
  [s.currentMediaItem, s.processingState, s.playing, s.isPlayerActive] as const;

/**
 * Play/pause: pauses the active player while it plays; otherwise runs the owner's play action (which
 * decides between starting this podcast's player and resuming it). A press shows its new state at once; the
 * icon morphs in 200 ms.
 */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => Promise<unknown> | void }) {
  const t = useToolkitText();
  const cubit = useActivePlayerCubit();
  const fields = usePlayerFields(select);
  const [, processingState, playing, isPlayerActive] = fields;
  const [pauses, press] = useShownPlaying(playing && isPlayerActive, fields);
  const [iconProgress] = useState(() => new Animated.Value(pauses ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(iconProgress, {
      toValue: pauses ? 1 : 0,
      duration: MORPH_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [iconProgress, pauses]);

  return (
    <AnimatedPlayPauseButton
      iconProgress={iconProgress}
      state={{ isPlayerActive, processingState, playing }}
      label={pauses ? t('Pause') : t('Play')}
      onPress={pauses ? () => press(false, () => cubit.pausePlayer()) : () => press(true, onPlay)}
    />
  );
}
