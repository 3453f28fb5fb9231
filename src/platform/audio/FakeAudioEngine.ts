import type { Clock } from '../clock/types';
import { EngineState } from './EngineState';
import { sourceUriProblem } from './sourceUri';
import type { AudioEngine, AudioEngineFactory, AudioSource, LoopMode, SetAudioSourceOptions } from './types';

/** A command an engine was given, in order. */
export type FakeAudioEngineCall =
  | {
      readonly name: 'setAudioSource';
      readonly uris: readonly string[];
      readonly initialIndex: number;
      readonly initialPositionMs: number;
    }
  | { readonly name: 'play' | 'pause' | 'stop' | 'release' }
  | { readonly name: 'seek'; readonly positionMs: number; readonly index: number | undefined }
  | { readonly name: 'setSpeed'; readonly speed: number }
  | { readonly name: 'setVolume'; readonly volume: number };

/** How every engine of a `FakeAudioEngineFactory` treats sources. */
interface FakeAudioSettings {
  durationOf(uri: string): number | null;
  failureOf(uri: string): string | null;
  loadMs(): number;
  positionIntervalMs(): number;
}

/**
 * An engine that plays nothing: its position moves with the (fake) clock at its speed while playing, items
 * end at their configured duration and the next one starts, and sources configured to fail fail when loaded.
 * Durations, failures and loading time are set on its factory.
 */
export class FakeAudioEngine<T> extends EngineState<T> implements AudioEngine<T> {
  readonly calls: FakeAudioEngineCall[] = [];
  private _cancelLoad: (() => void) | null = null;
  private _cancelTick: (() => void) | null = null;

  constructor(
    clock: Clock,
    private readonly _settings: FakeAudioSettings,
  ) {
    super(clock);
  }

  /** The uris of the current list, in list order. */
  get uris(): string[] {
    return this._sources.map((source) => source.uri);
  }

  get released(): boolean {
    return this._released;
  }

  async setAudioSource(
    sources: readonly AudioSource<T>[],
    options: SetAudioSourceOptions = {},
  ): Promise<void> {
    const initialIndex = options.initialIndex ?? 0;
    const initialPositionMs = options.initialPositionMs ?? 0;
    this.calls.push({
      name: 'setAudioSource',
      uris: sources.map((s) => s.uri),
      initialIndex,
      initialPositionMs,
    });
    if (this._released) return;
    if (sources.length > 0) this._checkIndex(initialIndex, sources.length, 'Initial index');
    this._halt();
    this._setSources(sources);
    if (sources.length === 0) {
      this._publishEmptyList();
      return;
    }
    this._load(initialIndex, initialPositionMs);
  }

  async play(): Promise<void> {
    this.calls.push({ name: 'play' });
    if (this._released || this.playing) return;
    if (this.processingState === 'idle' && this.currentIndex !== null) {
      this._update({ playing: true });
      this._load(this.currentIndex, this.positionMs);
      return;
    }
    this._update({ playing: true });
    this._schedule();
  }

  async pause(): Promise<void> {
    this.calls.push({ name: 'pause' });
    if (this._released || !this.playing) return;
    this._update({ playing: false, positionMs: this.positionMs });
    this._schedule();
  }

  async stop(): Promise<void> {
    this.calls.push({ name: 'stop' });
    if (this._released) return;
    const positionMs = this.positionMs;
    this._halt();
    this._update({ playing: false, processingState: 'idle', positionMs });
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push({ name: 'seek', positionMs, index });
    if (this._released) return;
    if (index !== undefined) this._checkIndex(index, this._sources.length);
    const target = index ?? this.currentIndex;
    if (target === null) return;
    if (target !== this.currentIndex || this.processingState === 'idle') {
      this._load(target, positionMs);
      return;
    }
    const durationMs = this.durationMs;
    const clamped = Math.max(0, durationMs === null ? positionMs : Math.min(positionMs, durationMs));
    const processingState =
      this.processingState === 'completed' && clamped < (durationMs ?? 0) ? 'ready' : undefined;
    this._update({ positionMs: clamped, processingState });
    if (durationMs !== null && clamped >= durationMs) this._endOfItem();
    else this._schedule();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push({ name: 'setSpeed', speed });
    if (this._released || !(speed > 0) || !Number.isFinite(speed)) return;
    this._update({ speed, positionMs: this.positionMs });
    this._schedule();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push({ name: 'setVolume', volume });
    const clamped = EngineState._volumeOf(volume);
    if (!this._released && clamped !== null) this._volume = clamped;
  }

  async release(): Promise<void> {
    this.calls.push({ name: 'release' });
    if (this._released) return;
    this._halt();
    this._update({ playing: false, processingState: 'idle', positionMs: this.positionMs });
    this._completeStreams();
  }

  /** Turns shuffle on or off (with the given order, list order by default). */
  setShuffle(enabled: boolean, indices?: readonly number[]): void {
    this._setShuffle(enabled, indices);
  }

  setLoopMode(mode: LoopMode): void {
    this._setLoopMode(mode);
  }

  /** Fails the current item now, as a decoder or network failure in the middle of playing would. */
  failCurrent(message = 'Playback failed'): void {
    const index = this.currentIndex;
    if (index === null || this._released) return;
    this._fail(index, message);
  }

  /** Ends the current item now, as if it had played to its end (the way to end an item of unknown duration). */
  finishCurrent(): void {
    if (this.currentIndex === null || this._released) return;
    this._endOfItem();
  }

  private _load(index: number, positionMs: number): void {
    this._halt();
    const source = this._sources[index];
    if (!source) return;
    this._update({
      processingState: 'loading',
      currentIndex: index,
      durationMs: null,
      bufferedPositionMs: 0,
      positionMs: Math.max(0, positionMs),
    });
    const finish = (): void => {
      this._cancelLoad = null;
      const problem = sourceUriProblem(source.uri, true) ?? this._settings.failureOf(source.uri);
      if (problem !== null) {
        this._fail(index, problem);
        return;
      }
      const durationMs = this._settings.durationOf(source.uri);
      const start =
        durationMs === null ? Math.max(0, positionMs) : Math.min(Math.max(0, positionMs), durationMs);
      this._update({
        processingState: 'ready',
        durationMs,
        bufferedPositionMs: durationMs ?? start,
        positionMs: start,
      });
      this._schedule();
    };
    if (this._settings.loadMs() <= 0) finish();
    else this._cancelLoad = this._clock.setTimeout(finish, this._settings.loadMs());
  }

  private _fail(index: number, message: string): void {
    this._halt();
    const uri = this._sources[index]?.uri ?? null;
    this._update({ processingState: 'idle', playing: false, error: { message, index, uri } });
    // The failure goes out on one event only; the next event carries no error.
    this._update({});
  }

  private _endOfItem(): void {
    this._halt();
    const current = this.currentIndex;
    if (current === null) return;
    if (this.loopMode === 'one') {
      this._load(current, 0);
      return;
    }
    const next = this.nextIndex;
    if (next !== null) {
      this._load(next, 0);
      return;
    }
    this._update({ processingState: 'completed', positionMs: this.durationMs ?? this.positionMs });
  }

  /** Keeps one timer: the next position tick, or the end of the item if that comes first. */
  private _schedule(): void {
    this._cancelTick?.();
    this._cancelTick = null;
    if (!this._advancing()) return;
    const durationMs = this.durationMs;
    const untilEnd = durationMs === null ? Infinity : (durationMs - this.positionMs) / this.speed;
    if (untilEnd <= 0) {
      this._endOfItem();
      return;
    }
    const wait = Math.min(this._settings.positionIntervalMs(), untilEnd);
    this._cancelTick = this._clock.setTimeout(() => {
      this._cancelTick = null;
      this._publishPosition();
      this._schedule();
    }, wait);
  }

  private _halt(): void {
    this._cancelLoad?.();
    this._cancelLoad = null;
    this._cancelTick?.();
    this._cancelTick = null;
  }
}

/**
 * Makes fake engines and keeps the settings they share: each uri's duration (60 s unless set; null for
 * unknown), the uris that fail, and how long a load takes on the clock (0: at once).
 */
export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine<unknown>[] = [];
  defaultDurationMs: number | null = 60_000;
  loadMs = 0;
  positionIntervalMs = 200;
  private readonly _durations = new Map<string, number | null>();
  private readonly _failures = new Map<string, string>();

  /** How often `prepare` was called, and how often of those with `soon`. */
  prepared = 0;
  preparedSoon = 0;

  constructor(private readonly _clock: Clock) {}

  prepare(soon = false): void {
    this.prepared++;
    if (soon) this.preparedSoon++;
  }

  create<T>(): FakeAudioEngine<T> {
    const settings: FakeAudioSettings = {
      durationOf: (uri) =>
        this._durations.has(uri) ? (this._durations.get(uri) ?? null) : this.defaultDurationMs,
      failureOf: (uri) => this._failures.get(uri) ?? null,
      loadMs: () => this.loadMs,
      positionIntervalMs: () => this.positionIntervalMs,
    };
    const engine = new FakeAudioEngine<T>(this._clock, settings);
    this.engines.push(engine as FakeAudioEngine<unknown>);
    return engine;
  }

  /** The engine made last, or null. */
  get lastEngine(): FakeAudioEngine<unknown> | null {
    return this.engines[this.engines.length - 1] ?? null;
  }

  setDuration(uri: string, durationMs: number | null): void {
    this._durations.set(uri, durationMs);
  }

  /** Makes `uri` fail whenever an engine loads it. */
  failSource(uri: string, message = `Cannot play ${uri}`): void {
    this._failures.set(uri, message);
  }
}
