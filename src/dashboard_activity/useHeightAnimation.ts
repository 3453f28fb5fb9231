import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const heightAnimationMs = 400;

/**
 * A height that moves from `closed` to `open` (and back) in 400 ms on a decelerating curve when `opened`
 * changes; every step re-renders the caller.
 */
export function useHeightAnimation(closed: number, open: number, opened: boolean): number {
  const [progress] = useState(() => new Animated.Value(opened ? 1 : 0));
  const [value, setValue] = useState(opened ? 1 : 0);
  const wasOpened = useRef(opened);

  useEffect(() => {
    const id = progress.addListener((state) => setValue(state.value));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    if (wasOpened.current === opened) return undefined;
    wasOpened.current = opened;
    const animation = Animated.timing(progress, {
      toValue: opened ? 1 : 0,
      duration: heightAnimationMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, opened]);

  return closed + (open - closed) * value;
}
