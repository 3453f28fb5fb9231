import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { ItemPlayer, ItemPlayerOptions, ItemStatus } from './ItemPlayer';
import { INITIAL_ITEM_STATUS } from './ItemPlayer';

/** What an expo-audio status on Android says about the item (it reports no buffered position). */
export function itemStatusOf(status: AudioStatus, before: ItemStatus): ItemStatus {
  const loaded = before.loaded || status.isLoaded;
  return {
    loaded,
    buffering: status.isBuffering,
    // While buffering the library reports the intended state as `playing`; sound comes out only when ready.
    playing: status.playing && status.isLoaded && !status.isBuffering,
    durationMs:
      status.duration > 0 && Number.isFinite(status.duration) ? Math.round(status.duration * 1000) : null,
    bufferedPositionMs: null,
    ended: status.didJustFinish || status.playbackState === 'ended',
    error: status.error ? status.error : null,
  };
}

/** The address expo-audio opens: a bare absolute path is a local file. */
export function nativeUriOf(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

/** One item on an expo-audio player (ExoPlayer underneath). */
export class NativeItemPlayer implements ItemPlayer {
  private _status: ItemStatus = INITIAL_ITEM_STATUS;
  private _released = false;
  private readonly _subscription: { remove(): void };

  constructor(
    readonly player: AudioPlayer,
    options: ItemPlayerOptions,
  ) {
    this._subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (this._released) return;
      this._status = itemStatusOf(status, this._status);
      options.onStatus(this._status);
    });
    if (options.speed !== 1) player.setPlaybackRate(options.speed);
    if (options.volume !== 1) player.volume = options.volume;
    if (options.startPositionMs > 0) void this.seek(options.startPositionMs);
  }

  get positionMs(): number {
    return this._released ? 0 : this.player.currentTime * 1000;
  }

  play(): void {
    if (!this._released) this.player.play();
  }

  pause(): void {
    if (!this._released) this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (this._released) return;
    try {
      await this.player.seekTo(positionMs / 1000);
    } catch {
      // A seek the player refuses (it was freed meanwhile) leaves the position where it is.
    }
  }

  setSpeed(speed: number): void {
    if (!this._released) this.player.setPlaybackRate(speed);
  }

  setVolume(volume: number): void {
    if (!this._released) this.player.volume = volume;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._subscription.remove();
    this.player.remove();
  }
}
