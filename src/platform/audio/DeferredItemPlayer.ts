import {
  INITIAL_ITEM_STATUS,
  type ItemPlayer,
  type ItemPlayerOptions,
  type OpenItemPlayer,
} from './ItemPlayer';

/**
 * An item player whose platform player opens once the code that opens it has loaded (the web fetches
 * expo-audio with the first item it plays). Until then it keeps what it was told: the platform player
 * starts at the latest position and speed, and plays if play was the last word; a release before that
 * opens nothing. A load that fails is the item's failure, reported as its status.
 */
export class DeferredItemPlayer implements ItemPlayer {
  private _player: ItemPlayer | null = null;
  private _released = false;
  private _playing = false;
  private _positionMs: number;
  private _speed: number;
  private _volume: number;

  constructor(
    opener: Promise<OpenItemPlayer>,
    private readonly _options: ItemPlayerOptions,
  ) {
    this._positionMs = _options.startPositionMs;
    this._speed = _options.speed;
    this._volume = _options.volume;
    opener.then(
      (open) => this._open(open),
      (error: unknown) => this._fail(`The audio player could not be loaded: ${String(error)}`),
    );
  }

  get positionMs(): number {
    return this._player ? this._player.positionMs : this._positionMs;
  }

  play(): void {
    if (this._player) this._player.play();
    else this._playing = true;
  }

  pause(): void {
    if (this._player) this._player.pause();
    else this._playing = false;
  }

  async seek(positionMs: number): Promise<void> {
    if (this._player) await this._player.seek(positionMs);
    else this._positionMs = positionMs;
  }

  setSpeed(speed: number): void {
    if (this._player) this._player.setSpeed(speed);
    else this._speed = speed;
  }

  setVolume(volume: number): void {
    if (this._player) this._player.setVolume(volume);
    else this._volume = volume;
  }

  release(): void {
    this._released = true;
    this._player?.release();
    this._player = null;
  }

  private _open(open: OpenItemPlayer): void {
    if (this._released) return;
    let player: ItemPlayer;
    try {
      player = open({
        ...this._options,
        startPositionMs: this._positionMs,
        speed: this._speed,
        volume: this._volume,
      });
    } catch (error) {
      this._fail(`The player cannot open ${this._options.uri}: ${String(error)}`);
      return;
    }
    this._player = player;
    if (this._playing) player.play();
  }

  private _fail(message: string): void {
    if (!this._released) this._options.onStatus({ ...INITIAL_ITEM_STATUS, error: message });
  }
}

/**
 * `load` run once for all callers, until it fails: a failed load is not kept, so the next call tries again
 * (a network that came back).
 */
export function loadOnDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
