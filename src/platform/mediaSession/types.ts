import type { AudioEngine } from '../audio/types';

/** What the system's media controls show for the current item. */
export interface MediaMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** An image address (http(s), file://, blob:), or null for none. */
  readonly artworkUri: string | null;
}

/** `none`: nothing is loaded; the controls may go away. */
export type MediaPlaybackState = 'none' | 'paused' | 'playing';

export interface MediaPositionState {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly speed: number;
}

/** The requests of the notification, the lock screen, headset buttons and the browser's media keys. */
export interface MediaSessionHandler {
  play(): void;
  pause(): void;
  skipToPrevious(): void;
  skipToNext(): void;
  stop(): void;
  seek(positionMs: number): void;
  /** Seek forward by the configured interval (or `offsetMs`, when the platform names one). */
  fastForward(offsetMs?: number): void;
  rewind(offsetMs?: number): void;
}

/** How the media notification behaves; given once when a session is opened. */
export interface MediaSessionConfig {
  readonly resumeOnNotificationClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** An ARGB colour, or null for the service's default. */
  readonly notificationColor: number | null;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleSize: { readonly width: number; readonly height: number } | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/** The controls of one open session; what the handler publishes goes here. */
export interface MediaSessionControls {
  setMetadata(metadata: MediaMetadata | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** Null when the duration is unknown (the controls then show no progress). */
  setPositionState(state: MediaPositionState | null): void;
  /** Removes the controls and stops forwarding requests. */
  close(): void;
}

/**
 * The system's media controls (notification and lock screen on Android, the browser's media session on the
 * web). One session is open at a time: opening another closes the previous one. Requests the platform
 * answers itself (Android's lock screen plays, pauses and seeks the engine directly) show up as changes of
 * the engine; the others are forwarded to `handler`.
 */
export interface MediaSession {
  open(
    engine: AudioEngine<unknown>,
    config: MediaSessionConfig,
    handler: MediaSessionHandler,
  ): MediaSessionControls;
}
