import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { ItemPlayer, ItemPlayerOptions, ItemStatus } from './ItemPlayer';
import { INITIAL_ITEM_STATUS } from './ItemPlayer';
import type { MutableLockScreenHost } from './lockScreenHost';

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

/**
 * One item on the engine's expo-audio player (ExoPlayer underneath), which outlives the item: releasing the
 * item pauses the player and stops listening to it; the player itself is freed by its `QueuePlayer`.
 */
export class NativeItemPlayer implements ItemPlayer {
  private _status: ItemStatus = INITIAL_ITEM_STATUS;
  private _released = false;
  /**
   * After a source is replaced, reports of the previous source may still be on their way (its end, its
   * error, its position); they are dropped until the player reports loading the new one.
   */
  private _awaitingSource: boolean;
  private readonly _subscription: { remove(): void };

  constructor(
    readonly player: AudioPlayer,
    options: ItemPlayerOptions,
    replaced = false,
  ) {
    this._awaitingSource = replaced;
    this._subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (this._released) return;
      if (this._awaitingSource) {
        if (!isNewSourceLoading(status)) return;
        this._awaitingSource = false;
      }
      this._status = itemStatusOf(status, this._status);
      options.onStatus(this._status);
    });
    // The player keeps its rate and volume from the item before, so both are set for every item.
    player.setPlaybackRate(options.speed);
    player.volume = options.volume;
    if (options.startPositionMs > 0) void this.seek(options.startPositionMs);
  }

  get positionMs(): number {
    return this._released || this._awaitingSource ? 0 : this.player.currentTime * 1000;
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
    try {
      this.player.pause();
    } catch {
      // The player was freed already.
    }
  }
}

/** Preparing a new source always passes through buffering, which no end or failure of the old one reports. */
function isNewSourceLoading(status: AudioStatus): boolean {
  return status.playbackState === 'buffering' && !status.didJustFinish && !status.error;
}

/**
 * The one expo-audio player of an engine: made for its first item and given each later item by replacing
 * its source, so the lock-screen registration and the media service it runs stay up across the queue.
 */
export class QueuePlayer {
  private _player: AudioPlayer | null = null;

  constructor(
    private readonly _create: (uri: string) => AudioPlayer,
    private readonly _host: MutableLockScreenHost,
  ) {}

  open(options: ItemPlayerOptions): NativeItemPlayer {
    const uri = nativeUriOf(options.uri);
    const existing = this._player;
    if (existing) {
      existing.replace(uri);
      return new NativeItemPlayer(existing, options, true);
    }
    const player = this._create(uri);
    this._player = player;
    this._host.set(player);
    return new NativeItemPlayer(player, options);
  }

  /** Frees the player; an item opened after this gets a new one. */
  release(): void {
    const player = this._player;
    if (!player) return;
    this._player = null;
    this._host.set(null);
    player.remove();
  }
}
