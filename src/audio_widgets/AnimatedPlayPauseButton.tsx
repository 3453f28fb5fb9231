import React, { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { toCss, useTheme } from '@/builder_base/theme';
import { MaterialIcon } from '@/builder_base/widgets/icons/MaterialIcon';

interface AnimatedPlayPauseButtonProps {
  /** 0 shows the play shape, 1 the pause shape. */
  iconProgress: Animated.Value;
  state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState' | 'playing'>;
  onPress: () => void;
  label: string;
}

const RING = 50;
const STROKE = 2;
const ICON = 30;

/**
 * Whether the ring spins: the active player is getting its audio ready. Idle counts only while it is meant to
 * play (starting up): after a failure the engine is idle and not playing, and nothing is on its way.
 */
export function ringSpins(
  state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState' | 'playing'>,
): boolean {
  if (!state.isPlayerActive) return false;
  const { processingState } = state;
  return (
    processingState === 'loading' ||
    processingState === 'buffering' ||
    (processingState === 'idle' && state.playing)
  );
}

const Ring = memo(function Ring({ spinning, color }: { spinning: boolean; color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return undefined;
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.View
      aria-hidden
      testID={spinning ? 'play-pause-ring-spinning' : 'play-pause-ring'}
      style={[
        styles.ring,
        { borderColor: color },
        spinning ? { borderTopColor: 'transparent', transform: [{ rotate }] } : null,
      ]}
    />
  );
});

/**
 * The two shapes, crossing over as `iconProgress` goes from 0 (play) to 1 (pause). Drawn once per progress
 * value and colour: a new label alone does not build the animated styles again.
 */
const MorphingIcon = memo(function MorphingIcon({
  iconProgress,
  color,
}: {
  iconProgress: Animated.Value;
  color: string;
}) {
  const [playStyle, pauseStyle] = useMemo(() => {
    const playOpacity = iconProgress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    const rotate = iconProgress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
    const pauseRotate = iconProgress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
    return [
      [styles.icon, { opacity: playOpacity, transform: [{ rotate }] }],
      [styles.icon, { opacity: iconProgress, transform: [{ rotate: pauseRotate }] }],
    ];
  }, [iconProgress]);
  return (
    <>
      <Animated.View style={playStyle}>
        <MaterialIcon name="play-arrow" size={ICON} color={color} />
      </Animated.View>
      <Animated.View style={pauseStyle}>
        <MaterialIcon name="pause" size={ICON} color={color} />
      </Animated.View>
    </>
  );
});

/** The play/pause control: a 50 by 50 ring (spinning while the audio gets ready) around the morphing icon. */
export function AnimatedPlayPauseButton({
  iconProgress,
  state,
  onPress,
  label,
}: AnimatedPlayPauseButtonProps) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <Ring spinning={ringSpins(state)} color={toCss(theme.colorScheme.primary)} />
      <Pressable onPress={onPress} role="button" aria-label={label} style={styles.button}>
        <MorphingIcon iconProgress={iconProgress} color={toCss(theme.iconTheme.color)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RING + 8, height: RING + 8, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: STROKE,
  },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute' },
});
