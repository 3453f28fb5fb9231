import { useEffect } from 'react';

import type { ActivePlayerState } from '@/audio_utilities';

import type { SkipFields } from './trackSkipEnabled';
import { useActivePlayerCubit, usePlayerFields } from './useActivePlayer';

const select = (s: ActivePlayerState) =>
  [s.currentMediaItem, s.isPlayerActive, s.duration, s.queue, s.currentIndex] as const;

/**
 * The press action of a previous or next control, or null while it is disabled. Each build that finds it
 * enabled first moves the current item to its saved position and hands its duration to the handler, so a
 * track that has just become current resumes where it was left and shows its length in the notification.
 */
export function useTrackSkip(
  enabled: (fields: SkipFields) => boolean,
  direction: 'previous' | 'next',
): (() => void) | null {
  const cubit = useActivePlayerCubit();
  const [currentMediaItem, isPlayerActive, duration, queue, currentIndex] = usePlayerFields(select);
  const on = enabled({ currentMediaItem, isPlayerActive, queue, currentIndex });

  useEffect(() => {
    if (!on) return;
    void cubit.restoreSavedPosition();
    void cubit.updateTrackDuration();
  }, [cubit, on, currentMediaItem, duration]);

  if (!on) return null;
  return () => {
    const handler = cubit.handlerSingleton.handler;
    void (direction === 'previous' ? handler?.skipToPrevious() : handler?.skipToNext());
  };
}
