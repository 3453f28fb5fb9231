import type { MediaSession } from './types';

/** Until the engine's lock-screen support is wired, the session shows nothing. */
export const mediaSession = {
  open: () => ({ setMetadata() {}, setPlaybackState() {}, setPositionState() {}, close() {} }),
} satisfies MediaSession;
