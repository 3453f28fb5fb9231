import type { ActivePlayerState } from '@/audio_utilities';

type SkipFields = Pick<ActivePlayerState, 'isPlayerActive' | 'currentMediaItem' | 'queue'>;

/** Whether the live player has an item before the current one. */
export function canSkipToPrevious({ isPlayerActive, currentMediaItem, queue }: SkipFields): boolean {
  const first = queue[0];
  return (
    isPlayerActive && currentMediaItem !== null && first !== undefined && first.id !== currentMediaItem.id
  );
}

/** Whether the live player has an item after the current one. */
export function canSkipToNext({ isPlayerActive, currentMediaItem, queue }: SkipFields): boolean {
  const last = queue[queue.length - 1];
  return isPlayerActive && currentMediaItem !== null && last !== undefined && last.id !== currentMediaItem.id;
}
