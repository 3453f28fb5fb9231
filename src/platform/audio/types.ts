import type { Observable } from 'rxjs';

/** What the engine is doing with the current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** `one` repeats the current item, `all` wraps from the last item to the first. */
export type LoopMode = 'off' | 'one' | 'all';

/** One item of the engine's list. */
export interface AudioSource<T> {
  /**
   * Where the audio is: an http(s) URL, a file:// URI or a bare absolute path (Android), a blob: or data: URL
   * (web). Anything else fails as a source (an error event), it never throws.
   */
  readonly uri: string;
  /** The caller's record of the item, handed back in `sequenceState`. */
  readonly tag: T;
  /** The caller's id of this source (unique in the list). */
  readonly id: string;
}

/** Why the current item cannot be played. */
export interface PlaybackError {
  /** Human-readable cause, for the developer log (never shown to the user as is). */
  readonly message: string;
  /** The index of the item that failed, or null when no item was current. */
  readonly index: number | null;
  readonly uri: string | null;
}

/**
 * A change of the engine's state. One is published on every change of the processing state, current index,
 * duration, playing flag or speed, on every seek, and when an item fails; not on the steady advance of the
 * position (that is `positionStream`).
 */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position at `updateTimeMs`; while playing it advances from there at `speed`. */
  readonly updatePositionMs: number;
  /** The clock's time of this event (ms since the epoch). */
  readonly updateTimeMs: number;
  /** How far the current item is loaded; zero when unknown. */
  readonly bufferedPositionMs: number;
  /** The current item's duration; null while unknown (still loading, or a stream that does not say). */
  readonly durationMs: number | null;
  /** The current item's index in the list; null when the list is empty. */
  readonly currentIndex: number | null;
  /**
   * Set on exactly one event, the one published when the current item failed to load or to play; that event
   * also has `processingState` idle, and `playing` turns false. The next event has `error` null again.
   * Errors never terminate the stream. Note that the stream replays its latest event to a new subscriber,
   * so a subscriber that arrives right after a failure sees that failure once.
   */
  readonly error: PlaybackError | null;
}

/** The list as it is played. */
export interface SequenceState<T> {
  /** The sources in list order. */
  readonly sequence: readonly AudioSource<T>[];
  /** The sources in playing order: `sequence` mapped through `shuffleIndices` when shuffle is on, else `sequence`. */
  readonly effectiveSequence: readonly AudioSource<T>[];
  readonly shuffleModeEnabled: boolean;
  /** A permutation of the list's indices; the order of play when shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
}

export interface SetAudioSourceOptions {
  /** Index of the item to start at; zero by default. */
  readonly initialIndex?: number;
  /** Position in that item to start at; zero by default. */
  readonly initialPositionMs?: number;
}

/**
 * One playback engine: plays a list of sources one after the other (a concatenated source), the next item
 * starting by itself when one ends. Created with default settings (speed 1.0, loop off, shuffle off, nothing
 * loaded) by an `AudioEngineFactory`; each owner creates its own and releases it.
 *
 * Every value has a getter with its current value and a stream that hands its latest value to each new
 * subscriber at once and then every change (BehaviorSubject-style). Streams complete on `release`.
 * Times are milliseconds.
 *
 * `playing` is what the owner asked for: true from `play` until `pause`, `stop`, a failure or `release`. It
 * stays true when the last item completes (`processingState` completed) and while loading or buffering, so
 * whether sound comes out is `playing && processingState === 'ready'`. Controls of the platform itself (the
 * lock screen's play/pause on Android) change it too.
 *
 * Commands never hang on the network: they resolve once the engine has taken them, and loading goes on in
 * the background; a source that cannot be played (HTTP error, not audio, a server that stalls past the
 * engine's time-out, an unsupported URI) ends in an event with `error`. After `release` every command
 * resolves at once and does nothing.
 */
export interface AudioEngine<T> {
  /**
   * Replaces the list and loads the item at `initialIndex` (not playing until `play`, unless it was already
   * playing). Rejects with a RangeError when `initialIndex` is outside a non-empty list; an empty list leaves
   * nothing loaded (index null, idle).
   */
  setAudioSource(sources: readonly AudioSource<T>[], options?: SetAudioSourceOptions): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and frees the decoder: idle, not playing; the list, index and position stay, and `play` loads again. */
  stop(): Promise<void>;
  /**
   * Moves to `positionMs` (clamped to zero and to the duration when known) of the item at `index`, or of the
   * current item when no index is given. Rejects with a RangeError for an index outside the list.
   */
  seek(positionMs: number, index?: number): Promise<void>;
  /** 1.0 is normal; a speed that is not a positive number is ignored. */
  setSpeed(speed: number): Promise<void>;
  /**
   * The loudness of what the engine plays, from 0 (silent) to 1 (as recorded, the default); kept for every item
   * that follows. A value outside that range is clamped, one that is not a number ignored.
   */
  setVolume(volume: number): Promise<void>;
  /** Frees the engine for good; its streams complete. */
  release(): Promise<void>;

  /** Whether there is an item after the current one in playing order (shuffle and loop all count). */
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** The index of that item, or null. */
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;

  readonly playbackEvent: PlaybackEvent;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly processingState: ProcessingState;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly playing: boolean;
  readonly playingStream: Observable<boolean>;
  /** The live position of the current item (computed from the last event and the clock while playing). */
  readonly positionMs: number;
  /** Published about every 200 ms while sound comes out, and on every seek, item change and pause. */
  readonly positionStream: Observable<number>;
  readonly bufferedPositionMs: number;
  readonly bufferedPositionStream: Observable<number>;
  readonly durationMs: number | null;
  readonly durationStream: Observable<number | null>;
  readonly speed: number;
  readonly speedStream: Observable<number>;
  /** The volume last set, 1 by default. */
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleModeEnabledStream: Observable<boolean>;
  readonly shuffleIndices: readonly number[];
  readonly shuffleIndicesStream: Observable<readonly number[]>;
  readonly currentIndex: number | null;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceState: SequenceState<T>;
  readonly sequenceStateStream: Observable<SequenceState<T>>;
}

/** Makes engines; each background handler creates its own. */
export interface AudioEngineFactory {
  create<T>(): AudioEngine<T>;
  /**
   * Fetches what playing needs ahead of the first item, where the platform loads it on demand (the web's
   * player code): a while after the first screen, or with `soon` at the browser's next idle moment (a screen
   * a tap can start audio from is up). Does nothing where it is always there, or once fetched. Never fails.
   */
  prepare(soon?: boolean): void;
}
