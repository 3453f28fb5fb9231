import type { ActivePlayerState } from '@/audio_utilities';

export type SkipFields = Pick<
  ActivePlayerState,
  'isPlayerActive' | 'currentMediaItem' | 'queue' | 'currentIndex'
>;

// By position in the queue, not by id: a feed may use one audio file for several episodes.

/** Whether the live player has an item before the current one. */
export function canSkipToPrevious({
  isPlayerActive,
  currentMediaItem,
  queue,
  currentIndex,
}: SkipFields): boolean {
  return isPlayerActive && currentMediaItem !== null && queue.length > 0 && currentIndex > 0;
}

/** Whether the live player has an item after the current one. */
export function canSkipToNext({
  isPlayerActive,
  currentMediaItem,
  queue,
  currentIndex,
}: SkipFields): boolean {
  return isPlayerActive && currentMediaItem !== null && currentIndex < queue.length - 1;
}
