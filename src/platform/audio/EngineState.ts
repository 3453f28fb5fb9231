import { BehaviorSubject, distinctUntilChanged, map, type Observable } from 'rxjs';

import type { Clock } from '../clock/types';
import type {
  AudioSource,
  LoopMode,
  PlaybackError,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from './types';

/** What an engine publishes, held in one place so that each change goes out as one playback event. */
export interface EngineSnapshot {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position at `updateTimeMs`. */
  readonly positionMs: number;
  readonly updateTimeMs: number;
  readonly bufferedPositionMs: number;
  readonly durationMs: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
}

/** The changes an engine reports; `error` goes out on the one event it causes. */
export type EngineChange = Partial<Omit<EngineSnapshot, 'updateTimeMs'>> & { readonly error?: PlaybackError };

/**
 * The values and streams every engine shares (the getters and streams of `AudioEngine`), with the list
 * navigation that follows from them. Adapters and the fake extend it and report changes with `_update`.
 */
export abstract class EngineState<T> {
  protected _sources: readonly AudioSource<T>[] = [];
  protected _released = false;
  /** What `setVolume` last set (0 to 1). */
  protected _volume = 1;
  private _snapshot: EngineSnapshot;
  private readonly _events: BehaviorSubject<PlaybackEvent>;
  private readonly _playing = new BehaviorSubject(false);
  private readonly _position = new BehaviorSubject(0);
  private readonly _buffered = new BehaviorSubject(0);
  private readonly _loopMode = new BehaviorSubject<LoopMode>('off');
  private readonly _shuffleEnabled = new BehaviorSubject(false);
  private readonly _shuffleIndices = new BehaviorSubject<readonly number[]>([]);
  private readonly _sequence: BehaviorSubject<SequenceState<T>>;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly playingStream: Observable<boolean>;
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly speedStream: Observable<number>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabledStream: Observable<boolean>;
  readonly shuffleIndicesStream: Observable<readonly number[]>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T>>;

  get volume(): number {
    return this._volume;
  }

  /** `volume` clamped to 0..1, or null when it is not a number. */
  protected static _volumeOf(volume: number): number | null {
    return Number.isNaN(volume) ? null : Math.min(1, Math.max(0, volume));
  }

  constructor(protected readonly _clock: Clock) {
    this._snapshot = {
      processingState: 'idle',
      playing: false,
      positionMs: 0,
      updateTimeMs: _clock.now(),
      bufferedPositionMs: 0,
      durationMs: null,
      currentIndex: null,
      speed: 1,
    };
    this._events = new BehaviorSubject(this._eventOf(this._snapshot, null));
    this._sequence = new BehaviorSubject(this._sequenceOf());
    const fromEvents = <V>(pick: (event: PlaybackEvent) => V): Observable<V> =>
      this._events.pipe(map(pick), distinctUntilChanged());
    this.playbackEventStream = this._events.asObservable();
    this.processingStateStream = fromEvents((event) => event.processingState);
    this.bufferedPositionStream = this._buffered.pipe(distinctUntilChanged());
    this.durationStream = fromEvents((event) => event.durationMs);
    this.currentIndexStream = fromEvents((event) => event.currentIndex);
    this.speedStream = this._events.pipe(
      map(() => this._snapshot.speed),
      distinctUntilChanged(),
    );
    this.playingStream = this._playing.pipe(distinctUntilChanged());
    this.positionStream = this._position.asObservable();
    this.loopModeStream = this._loopMode.pipe(distinctUntilChanged());
    this.shuffleModeEnabledStream = this._shuffleEnabled.pipe(distinctUntilChanged());
    this.shuffleIndicesStream = this._shuffleIndices.asObservable();
    this.sequenceStateStream = this._sequence.asObservable();
  }

  get playbackEvent(): PlaybackEvent {
    return this._events.value;
  }
  get processingState(): ProcessingState {
    return this._snapshot.processingState;
  }
  get playing(): boolean {
    return this._snapshot.playing;
  }
  get positionMs(): number {
    const { positionMs, updateTimeMs, durationMs, speed } = this._snapshot;
    if (!this._advancing()) return positionMs;
    const live = positionMs + (this._clock.now() - updateTimeMs) * speed;
    return durationMs === null ? live : Math.min(live, durationMs);
  }
  get bufferedPositionMs(): number {
    return this._snapshot.bufferedPositionMs;
  }
  get durationMs(): number | null {
    return this._snapshot.durationMs;
  }
  get speed(): number {
    return this._snapshot.speed;
  }
  get loopMode(): LoopMode {
    return this._loopMode.value;
  }
  get shuffleModeEnabled(): boolean {
    return this._shuffleEnabled.value;
  }
  get shuffleIndices(): readonly number[] {
    return this._shuffleIndices.value;
  }
  get currentIndex(): number | null {
    return this._snapshot.currentIndex;
  }
  get sequenceState(): SequenceState<T> {
    return this._sequence.value;
  }

  get nextIndex(): number | null {
    return this._neighbour(+1);
  }
  get previousIndex(): number | null {
    return this._neighbour(-1);
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  /** Whether the position moves with the clock: playing and sound coming out. */
  protected _advancing(): boolean {
    return this._snapshot.playing && this._snapshot.processingState === 'ready';
  }

  /** Applies a change and publishes it as one playback event (and on the streams of the values it moved). */
  protected _update(change: EngineChange): void {
    if (this._released) return;
    const before = this._snapshot;
    const now = this._clock.now();
    const positionMs = change.positionMs ?? this.positionMs;
    const next: EngineSnapshot = {
      processingState: change.processingState ?? before.processingState,
      playing: change.playing ?? before.playing,
      positionMs,
      updateTimeMs: now,
      bufferedPositionMs: change.bufferedPositionMs ?? before.bufferedPositionMs,
      durationMs: change.durationMs !== undefined ? change.durationMs : before.durationMs,
      currentIndex: change.currentIndex !== undefined ? change.currentIndex : before.currentIndex,
      speed: change.speed ?? before.speed,
    };
    this._snapshot = next;
    const indexMoved = next.currentIndex !== before.currentIndex;
    this._events.next(this._eventOf(next, change.error ?? null));
    this._buffered.next(next.bufferedPositionMs);
    if (next.playing !== before.playing) this._playing.next(next.playing);
    if (indexMoved) this._sequence.next(this._sequenceOf());
    if (change.positionMs !== undefined || indexMoved || next.playing !== before.playing) {
      this._position.next(this.positionMs);
    }
  }

  /**
   * Moves the position anchor (and the buffered position) without an event: what a player reports while it
   * plays on steadily.
   */
  protected _anchor(positionMs: number, bufferedPositionMs?: number): void {
    if (this._released) return;
    this._snapshot = {
      ...this._snapshot,
      positionMs,
      updateTimeMs: this._clock.now(),
      bufferedPositionMs: bufferedPositionMs ?? this._snapshot.bufferedPositionMs,
    };
    this._buffered.next(this._snapshot.bufferedPositionMs);
  }

  /** Publishes the live position (the steady ticks while playing). */
  protected _publishPosition(): void {
    if (!this._released) this._position.next(this.positionMs);
  }

  /** Throws unless `index` is a position of a list of `count` (`label` names it in the message). */
  protected _checkIndex(index: number, count: number, label = 'Index'): void {
    if (!(Number.isInteger(index) && index >= 0 && index < count)) {
      throw new RangeError(`${label} ${index} is outside the list of ${count}`);
    }
  }

  /** Publishes what an engine with an empty list shows: idle, no item, nothing loaded. */
  protected _publishEmptyList(): void {
    this._update({
      processingState: 'idle',
      currentIndex: null,
      durationMs: null,
      positionMs: 0,
      bufferedPositionMs: 0,
    });
  }

  /** Replaces the list; the shuffle order starts as list order. */
  protected _setSources(sources: readonly AudioSource<T>[]): void {
    this._sources = [...sources];
    this._shuffleIndices.next(this._sources.map((_, i) => i));
    this._sequence.next(this._sequenceOf());
  }

  protected _setLoopMode(mode: LoopMode): void {
    this._loopMode.next(mode);
    this._sequence.next(this._sequenceOf());
  }

  protected _setShuffle(enabled: boolean, indices?: readonly number[]): void {
    if (indices) this._shuffleIndices.next([...indices]);
    this._shuffleEnabled.next(enabled);
    this._sequence.next(this._sequenceOf());
  }

  /** Completes every stream; the engine publishes nothing after this. */
  protected _completeStreams(): void {
    this._released = true;
    for (const subject of [
      this._events,
      this._playing,
      this._position,
      this._buffered,
      this._loopMode,
      this._shuffleEnabled,
      this._shuffleIndices,
      this._sequence,
    ]) {
      subject.complete();
    }
  }

  /** The index after (+1) or before (-1) the current one in playing order, with loop all wrapping. */
  private _neighbour(step: 1 | -1): number | null {
    const current = this._snapshot.currentIndex;
    const count = this._sources.length;
    if (current === null || count === 0) return null;
    const order = this._playingOrder();
    const at = order.indexOf(current);
    if (at < 0) return null;
    let target = at + step;
    if (target < 0 || target >= count) {
      if (this._loopMode.value !== 'all') return null;
      target = (target + count) % count;
    }
    return order[target] ?? null;
  }

  private _playingOrder(): readonly number[] {
    const indices = this._shuffleIndices.value;
    if (this._shuffleEnabled.value && indices.length === this._sources.length) return indices;
    return this._sources.map((_, i) => i);
  }

  private _eventOf(snapshot: EngineSnapshot, error: PlaybackError | null): PlaybackEvent {
    return {
      processingState: snapshot.processingState,
      updatePositionMs: snapshot.positionMs,
      updateTimeMs: snapshot.updateTimeMs,
      bufferedPositionMs: snapshot.bufferedPositionMs,
      durationMs: snapshot.durationMs,
      currentIndex: snapshot.currentIndex,
      error,
    };
  }

  private _sequenceOf(): SequenceState<T> {
    const sequence = this._sources;
    const order = this._playingOrder();
    return {
      sequence,
      effectiveSequence: order.map((i) => sequence[i]).filter((s): s is AudioSource<T> => s !== undefined),
      shuffleModeEnabled: this._shuffleEnabled.value,
      shuffleIndices: this._shuffleIndices.value,
      currentIndex: this._snapshot.currentIndex,
      loopMode: this._loopMode.value,
    };
  }
}
