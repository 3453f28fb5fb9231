/*
 * Keeps what the latest session shows in public fields for tests to read. Opening resets them and
 * numbers the session; controls that belong to an older or closed session change nothing.
 */
import type { AudioEngine } from '../audio/types';
import type {
  MediaMetadata,
  MediaPlaybackState,
  MediaPositionState,
  MediaSession,
  MediaSessionConfig,
  MediaSessionControls,
  MediaSessionHandler,
} from './types';

/** Records what the open session shows; tests press its buttons through `handler`. */
export class FakeMediaSession implements MediaSession {
  engine: AudioEngine<unknown> | null = null;
  config: MediaSessionConfig | null = null;
  handler: MediaSessionHandler | null = null;
  metadata: MediaMetadata | null = null;
  playbackState: MediaPlaybackState = 'none';
  positionState: MediaPositionState | null = null;
  /** How many sessions have been opened. */
  opened = 0;

  open(
    engine: AudioEngine<unknown>,
    config: MediaSessionConfig,
    handler: MediaSessionHandler,
  ): MediaSessionControls {
    this.opened += 1;
    const session = this.opened;
    Object.assign(this, {
      engine,
      config,
      handler,
      metadata: null,
      playbackState: 'none',
      positionState: null,
    });
    // The count doubles as the session's number: after a second open, the first session compares 2
    // with 1 and is dead. A null handler marks the latest session as closed.
    const live = (): boolean => this.opened === session && this.handler !== null;
    return {
      setMetadata: (metadata) => {
        if (live()) this.metadata = metadata;
      },
      setPlaybackState: (state) => {
        if (live()) this.playbackState = state;
      },
      setPositionState: (state) => {
        if (live()) this.positionState = state;
      },
      close: () => {
        if (!live()) return;
        // config and opened keep their values, so both can still be read after closing.
        Object.assign(this, {
          engine: null,
          handler: null,
          metadata: null,
          playbackState: 'none',
          positionState: null,
        });
      },
    };
  }
}
