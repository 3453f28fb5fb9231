/*
 * Hands the browser's media session and metadata constructor to BrowserMediaSession, with null for
 * whichever the environment does not have.
 */
import { type BrowserMediaSessionApi, BrowserMediaSession } from './BrowserMediaSession';
import type { MediaSession } from './types';

const api: BrowserMediaSessionApi | null =
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
const Metadata = typeof MediaMetadata === 'function' ? MediaMetadata : null;

export const mediaSession = new BrowserMediaSession(api, Metadata) satisfies MediaSession;
