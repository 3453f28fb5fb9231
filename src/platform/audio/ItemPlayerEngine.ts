import type { Clock } from '../clock/types';
import { EngineState } from './EngineState';
import type { ItemPlayer, ItemStatus, OpenItemPlayer } from './ItemPlayer';
import { sourceUriProblem } from './sourceUri';
import type { AudioEngine, AudioSource, SetAudioSourceOptions } from './types';

/** What start-up may set for the engines of a platform. */
export interface AudioEngineFactoryOptions {
  /** How long loading, or buffering while playing, may take before the item fails; 30 s by default. */
  readonly stallTimeoutMs?: number;
}

export interface ItemPlayerEngineOptions {
  readonly openItemPlayer: OpenItemPlayer;
  /** Whether a bare absolute path is a local file (Android), rather than an address the player cannot open. */
  readonly allowBarePath: boolean;
  /** Loading or buffering longer than this fails the item (a server that stalls). */
  readonly stallTimeoutMs?: number;
  /** Told whenever the engine opens or frees a platform player (the lock screen follows the current one). */
  readonly onItemPlayer?: (player: ItemPlayer | null) => void;
  /** Told once the engine is released, after its last player (a platform player kept across items goes then). */
  readonly onRelease?: () => void;
}

const POSITION_INTERVAL_MS = 200;
/** Right after sound starts the position is read this often until it moves, so the first advance shows at once. */
const FIRST_ADVANCE_INTERVAL_MS = 4;
const DEFAULT_STALL_TIMEOUT_MS = 30_000;
/** A position this close to the end of an item counts as the end. */
const END_TOLERANCE_MS = 50;

/**
 * An engine over platform players that each play one item: it keeps the list, opens a player for the current
 * item, moves on when an item ends, fails an item whose player reports an error or stalls, and publishes it
 * all. The Android and web adapters give it their players.
 */
export class ItemPlayerEngine<T> extends EngineState<T> implements AudioEngine<T> {
  private _item: ItemPlayer | null = null;
  private _status: ItemStatus | null = null;
  /**
   * What the engine last told the player, until the player's reports show it took effect: a report from
   * before the command (the element's "playing" arriving after a pause) is not the platform's own control.
   */
  private _pendingCommand: 'play' | 'pause' | null = null;
  private _cancelStall: (() => void) | null = null;
  private _cancelTick: (() => void) | null = null;
  /** The position at which sound last started; the fast reads run until the position passes it. */
  private _soundStartMs: number | null = null;
  private readonly _stallTimeoutMs: number;

  constructor(
    clock: Clock,
    private readonly _options: ItemPlayerEngineOptions,
  ) {
    super(clock);
    this._stallTimeoutMs = _options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
  }

  override get positionMs(): number {
    const item = this._item;
    if (!item || !this._status?.loaded || this.processingState === 'completed') return super.positionMs;
    const duration = this.durationMs;
    const position = Math.max(0, item.positionMs);
    return duration === null ? position : Math.min(position, duration);
  }

  async setAudioSource(
    sources: readonly AudioSource<T>[],
    options: SetAudioSourceOptions = {},
  ): Promise<void> {
    if (this._released) return;
    const index = options.initialIndex ?? 0;
    if (sources.length > 0) this._checkIndex(index, sources.length, 'Initial index');
    this._close();
    this._setSources(sources);
    if (sources.length === 0) {
      this._publishEmptyList();
      return;
    }
    this._open(index, options.initialPositionMs ?? 0);
  }

  async play(): Promise<void> {
    if (this._released || this.playing) return;
    this._update({ playing: true });
    const index = this.currentIndex;
    if (!this._item) {
      if (index !== null) this._open(index, this.positionMs);
      return;
    }
    if (this.processingState !== 'completed') {
      this._pendingCommand = 'play';
      this._item.play();
    }
  }

  async pause(): Promise<void> {
    if (this._released || !this.playing) return;
    const positionMs = this.positionMs;
    if (this._item) this._pendingCommand = 'pause';
    this._item?.pause();
    this._update({ playing: false, positionMs });
    this._scheduleTicks();
  }

  async stop(): Promise<void> {
    if (this._released) return;
    const positionMs = this.positionMs;
    this._close();
    this._update({ playing: false, processingState: 'idle', positionMs });
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this._released) return;
    if (index !== undefined) this._checkIndex(index, this._sources.length);
    const target = index ?? this.currentIndex;
    if (target === null) return;
    const item = this._item;
    if (target !== this.currentIndex || !item || !this._status?.loaded) {
      this._open(target, positionMs);
      return;
    }
    const duration = this.durationMs;
    const clamped = Math.max(0, duration === null ? positionMs : Math.min(positionMs, duration));
    if (duration !== null && clamped >= duration - END_TOLERANCE_MS) {
      this._update({ positionMs: duration });
      this._endOfItem();
      return;
    }
    const wasCompleted = this.processingState === 'completed';
    this._update({ positionMs: clamped, processingState: wasCompleted ? 'ready' : undefined });
    await item.seek(clamped);
    if (wasCompleted && this.playing && this._item === item) item.play();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this._released || !(speed > 0) || !Number.isFinite(speed)) return;
    this._item?.setSpeed(speed);
    this._update({ speed });
  }

  async setVolume(volume: number): Promise<void> {
    const clamped = EngineState._volumeOf(volume);
    if (this._released || clamped === null) return;
    this._volume = clamped;
    this._item?.setVolume(clamped);
  }

  async release(): Promise<void> {
    if (this._released) return;
    const positionMs = this.positionMs;
    this._close();
    this._update({ playing: false, processingState: 'idle', positionMs });
    this._options.onRelease?.();
    this._completeStreams();
  }

  protected override _advancing(): boolean {
    return super._advancing() && this._status?.playing === true;
  }

  /** Frees the current player and opens one for the item at `index`, playing it if the engine is playing. */
  private _open(index: number, positionMs: number): void {
    this._close();
    const source = this._sources[index];
    if (!source) return;
    const startPositionMs = Math.max(0, positionMs);
    this._update({
      processingState: 'loading',
      currentIndex: index,
      durationMs: null,
      bufferedPositionMs: 0,
      positionMs: startPositionMs,
    });
    const problem = sourceUriProblem(source.uri, this._options.allowBarePath);
    if (problem !== null) {
      this._fail(index, problem);
      return;
    }
    let item: ItemPlayer | null = null;
    try {
      item = this._options.openItemPlayer({
        uri: source.uri,
        startPositionMs,
        speed: this.speed,
        volume: this._volume,
        onStatus: (status) => {
          if (item !== null && item === this._item) this._onStatus(index, status);
        },
      });
    } catch (error) {
      this._fail(index, `The player cannot open ${source.uri}: ${String(error)}`);
      return;
    }
    this._item = item;
    this._status = null;
    this._options.onItemPlayer?.(item);
    this._watchStall(index);
    this._pendingCommand = this.playing ? 'play' : null;
    if (this.playing) item.play();
  }

  private _onStatus(index: number, status: ItemStatus): void {
    const before = this._status;
    this._status = status;
    if (status.error !== null) {
      this._fail(index, status.error);
      return;
    }
    if (status.ended && !before?.ended) {
      this._endOfItem();
      return;
    }
    if (this.processingState === 'completed') return;

    const processingState = !status.loaded ? 'loading' : status.buffering ? 'buffering' : 'ready';
    const buffered = status.bufferedPositionMs ?? 0;
    const soundStarted = status.playing && !before?.playing;
    // The platform's own controls (Android's lock screen, a headset) play and pause the player directly.
    if (this._pendingCommand === (status.playing ? 'play' : 'pause')) this._pendingCommand = null;
    let playing: boolean | undefined;
    if (this._pendingCommand !== null) playing = undefined;
    else if (status.playing && !this.playing) playing = true;
    else if (before?.playing && !status.playing && this.playing && processingState === 'ready')
      playing = false;

    if (
      processingState !== this.processingState ||
      status.durationMs !== this.durationMs ||
      playing !== undefined
    ) {
      this._update({
        processingState,
        durationMs: status.durationMs,
        bufferedPositionMs: buffered,
        playing,
        positionMs: this.positionMs,
      });
    } else {
      this._anchor(this.positionMs, buffered);
    }
    if (soundStarted) this._soundStartMs = this.positionMs;
    this._watchStall(index);
    this._scheduleTicks();
  }

  private _endOfItem(): void {
    const current = this.currentIndex;
    if (current === null) return;
    if (this.loopMode === 'one') {
      this._open(current, 0);
      return;
    }
    const next = this.nextIndex;
    if (next !== null) {
      this._open(next, 0);
      return;
    }
    this._clearTimers();
    this._update({ processingState: 'completed', positionMs: this.durationMs ?? this.positionMs });
  }

  private _fail(index: number, message: string): void {
    const positionMs = this.positionMs;
    this._close();
    const uri = this._sources[index]?.uri ?? null;
    this._update({ processingState: 'idle', playing: false, positionMs, error: { message, index, uri } });
    // The failure goes out on one event only; the next event carries no error.
    this._update({});
  }

  /** Fails the item if it stays loading, or buffering while it should play, for too long. */
  private _watchStall(index: number): void {
    const waiting =
      this.processingState === 'loading' || (this.processingState === 'buffering' && this.playing);
    if (!waiting) {
      this._cancelStall?.();
      this._cancelStall = null;
      return;
    }
    if (this._cancelStall) return;
    this._cancelStall = this._clock.setTimeout(() => {
      this._cancelStall = null;
      const seconds = Math.round(this._stallTimeoutMs / 1000);
      this._fail(
        index,
        `No audio arrived from ${this._sources[index]?.uri ?? 'the source'} for ${seconds} s`,
      );
    }, this._stallTimeoutMs);
  }

  /** Publishes the position every 200 ms while sound comes out (more often until the first advance shows). */
  private _scheduleTicks(): void {
    if (!this._advancing()) {
      this._cancelTick?.();
      this._cancelTick = null;
      return;
    }
    if (this._cancelTick) return;
    const start = this._soundStartMs;
    const wait =
      start !== null && this.positionMs <= start ? FIRST_ADVANCE_INTERVAL_MS : POSITION_INTERVAL_MS;
    this._cancelTick = this._clock.setTimeout(() => {
      this._cancelTick = null;
      const soundStart = this._soundStartMs;
      if (soundStart === null || this.positionMs > soundStart) {
        this._soundStartMs = null;
        this._publishPosition();
      }
      this._scheduleTicks();
    }, wait);
  }

  private _clearTimers(): void {
    this._cancelStall?.();
    this._cancelStall = null;
    this._cancelTick?.();
    this._cancelTick = null;
  }

  private _close(): void {
    this._clearTimers();
    const item = this._item;
    this._item = null;
    this._status = null;
    this._soundStartMs = null;
    if (item) {
      item.release();
      this._options.onItemPlayer?.(null);
    }
  }
}
