import { useEffect, useState } from 'react';
import { Easing } from 'react-native';

import { useToggleAnimation } from '@/builder_base/widgets/common/useToggleAnimation';

export const heightAnimationMs = 400;

const decelerate = Easing.out(Easing.quad);

/**
 * A height that moves from `closed` to `open` (and back) in 400 ms on a decelerating curve when `opened`
 * changes; every step re-renders the caller.
 */
export function useHeightAnimation(closed: number, open: number, opened: boolean): number {
  const progress = useToggleAnimation(opened, { durationMs: heightAnimationMs, easing: decelerate });
  const [value, setValue] = useState(opened ? 1 : 0);

  useEffect(() => {
    const id = progress.addListener((state) => setValue(state.value));
    return () => progress.removeListener(id);
  }, [progress]);

  return closed + (open - closed) * value;
}
