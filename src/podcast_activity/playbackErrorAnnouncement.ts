import type { ActivePlayerState } from '@/audio_utilities';

type ErrorFields = Pick<ActivePlayerState, 'activePlayerStatus' | 'isPlayerActive' | 'errorState'>;

function showsError(state: ErrorFields): boolean {
  return state.activePlayerStatus === 'error' && state.isPlayerActive;
}

/** Whether `next` brings a playback error to announce: each new error once, while this player is active. */
export function announcesPlaybackError(previous: ErrorFields | null, next: ErrorFields): boolean {
  if (!showsError(next)) return false;
  return !(previous !== null && showsError(previous) && previous.errorState === next.errorState);
}
