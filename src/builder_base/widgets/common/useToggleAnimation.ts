import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

interface ToggleAnimationOptions {
  readonly durationMs: number;
  readonly easing?: EasingFunction;
  /** Called when a run reaches its end (not when it is interrupted), with the state it ran to. */
  readonly onFinished?: (on: boolean) => void;
}

/**
 * A value that runs from 0 to 1 when `on` becomes true and back when it becomes false; it starts where `on`
 * starts, and a change during a run turns the run around.
 */
export function useToggleAnimation(on: boolean, { durationMs, easing, onFinished }: ToggleAnimationOptions) {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  const wasOn = useRef(on);
  const finished = useRef(onFinished);

  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    if (wasOn.current === on) return undefined;
    wasOn.current = on;
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    animation.start((result) => {
      if (result.finished) finished.current?.(on);
    });
    return () => animation.stop();
  }, [progress, on, durationMs, easing]);

  return progress;
}
