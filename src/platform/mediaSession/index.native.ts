import type { AudioMetadata, AudioPlayer } from 'expo-audio';

import { lockScreenHostOf } from '../audio/lockScreenHost';
import type { AudioEngine } from '../audio/types';
import type { MediaMetadata, MediaSession, MediaSessionConfig, MediaSessionControls } from './types';

function metadataOf(metadata: MediaMetadata | null): AudioMetadata {
  if (!metadata) return {};
  return {
    title: metadata.title,
    artist: metadata.artist,
    albumTitle: metadata.album,
    ...(metadata.artworkUri ? { artworkUrl: metadata.artworkUri } : {}),
  };
}

const NO_CONTROLS: MediaSessionControls = {
  setMetadata() {},
  setPlaybackState() {},
  setPositionState() {},
  close() {},
};

/**
 * The media notification and lock screen of expo-audio: they follow the engine's current player, show the
 * metadata, and play, pause and seek (10 s either way, and the progress bar) that player directly; the
 * engine sees those as changes of its player. The library offers no previous, next or stop buttons there,
 * so those requests never arrive from it; headset buttons reach the player the same way.
 */
class LockScreenMediaSession implements MediaSession {
  private _closeOpen: (() => void) | null = null;

  open(engine: AudioEngine<unknown>, config: MediaSessionConfig): MediaSessionControls {
    this._closeOpen?.();
    const host = lockScreenHostOf(engine);
    if (!host) return NO_CONTROLS;
    let metadata: MediaMetadata | null = null;
    let active: AudioPlayer | null = null;
    let closed = false;
    const options = {
      showSeekForward: config.fastForwardIntervalMs > 0,
      showSeekBackward: config.rewindIntervalMs > 0,
      isLiveStream: false,
    };
    const activate = (player: AudioPlayer | null): void => {
      active = player;
      if (!player || !metadata) return;
      try {
        player.setActiveForLockScreen(true, metadataOf(metadata), options);
      } catch {
        // A player freed meanwhile: the next one takes the controls.
      }
    };
    const unsubscribe = host.subscribe(activate);
    active = host.current;
    const close = (): void => {
      if (closed) return;
      closed = true;
      unsubscribe();
      try {
        active?.clearLockScreenControls();
      } catch {
        // Already freed.
      }
      if (this._closeOpen === close) this._closeOpen = null;
    };
    this._closeOpen = close;
    return {
      setMetadata(next) {
        if (closed) return;
        const first = metadata === null;
        metadata = next;
        if (!active) return;
        try {
          if (next === null) active.clearLockScreenControls();
          else if (first) activate(active);
          else active.updateLockScreenMetadata(metadataOf(next));
        } catch {
          // Already freed.
        }
      },
      // The notification reads the playing state and the position from the player itself.
      setPlaybackState() {},
      setPositionState() {},
      close,
    };
  }
}

export const mediaSession = new LockScreenMediaSession() satisfies MediaSession;
