import { filter, type Subscription } from 'rxjs';

import { type GlobalAudioPlayerCubit, STOPPED_PLAYER_ID } from '@/builder_base/services/audio';
import type {
  AppLifecycle,
  AudioEngine,
  AudioEngineFactory,
  AudioSource,
  DeveloperLog,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from '@/platform';

import { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { CustomActionHelper } from './CustomActionHelper';
import { ErrorState } from './ErrorState';
import type { MediaItem } from './MediaItem';
import { type AudioProcessingState, type AudioServiceRepeatMode, MediaControl } from './PlaybackState';

/** What a handler is made with besides its queue. */
export interface PodcastAudioHandlerServices {
  readonly audioEngines: AudioEngineFactory;
  readonly lifecycle: AppLifecycle;
  readonly log: DeveloperLog;
  /** A fresh random (version 4) UUID (one per queue; its sources are numbered under it). */
  readonly newId: () => string;
}

const FAST_FORWARD_MS = 10_000;
const REWIND_MS = -10_000;

const PROCESSING_STATES: Readonly<Record<ProcessingState, AudioProcessingState>> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const REPEAT_MODES: Readonly<Record<LoopMode, AudioServiceRepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

/**
 * The app's background audio handler: owns a playback engine playing the podcast's queue, turns requests of
 * the notification, lock screen and player screens into engine commands, and publishes what the engine does
 * as playback state, queue and current item. Start-up runs right after construction (see `started`).
 */
export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioEngine<MediaItem>;
  readonly playlist: readonly AudioSource<MediaItem>[];
  /** Settles when the start-up steps have run (they never reject). */
  readonly started: Promise<void>;
  private _indexSubscription: Subscription | null = null;
  private _sequenceSubscription: Subscription | null = null;
  private _errorSubscription: Subscription | null = null;
  private _eventSubscription: Subscription | null = null;
  private _reportTrackError = true;
  private _disposed = false;

  constructor(
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    private readonly _services: PodcastAudioHandlerServices,
  ) {
    super();
    this.player = _services.audioEngines.create<MediaItem>();
    // One fresh id for the list, numbered per item: a queue of 10,000 episodes is not 10,000 random ids.
    const listId = _services.newId();
    this.playlist = initialQueue.map((item, i) => ({ uri: item.id, tag: item, id: `${listId}-${i}` }));
    this.started = this._start();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  private async _start(): Promise<void> {
    this.queue.next(this.initialQueue);
    // Errors are watched before the list goes in: an engine may refuse a source (an address it cannot open)
    // while taking the list, and that must still reach the player as an error state.
    this._errorSubscription = this.player.playbackEventStream
      .pipe(filter((event) => event.error !== null))
      .subscribe(() => this._onError());
    try {
      await this.player.setAudioSource(this.playlist, {
        initialIndex: this.initialIndex,
        initialPositionMs: 0,
      });
    } catch (error) {
      this._services.log.log(`Error: ${String(error)}`);
    }
    if (this._disposed) {
      this._errorSubscription.unsubscribe();
      return;
    }
    this._eventSubscription = this.player.playbackEventStream.subscribe((event) => this._onEvent(event));
    this._indexSubscription = this.player.currentIndexStream.subscribe((index) => this._onIndex(index));
    this._sequenceSubscription = this.player.sequenceStateStream.subscribe((state) =>
      this._onSequence(state),
    );
    this.registerLifecycle(this._services.lifecycle);
  }

  private _onEvent(event: PlaybackEvent): void {
    const playing = this.player.playing;
    // An item that plays again may fail again: that failure is news and is reported too.
    if (event.processingState === 'ready' && event.error === null) this._reportTrackError = true;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: PROCESSING_STATES[event.processingState],
        repeatMode: REPEAT_MODES[this.player.loopMode],
        shuffleMode: this.player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: this.player.positionMs,
        bufferedPosition: event.bufferedPositionMs,
        speed: this.player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  private _onIndex(reported: number | null): void {
    if (reported === null) return;
    const queue = this.queue.value;
    if (queue.length === 0) return;
    const index = this.player.shuffleModeEnabled ? this.player.shuffleIndices[reported] : reported;
    const item = index === undefined ? undefined : queue[index];
    if (item) this.mediaItem.next(item);
  }

  private _onSequence(state: SequenceState<MediaItem> | null): void {
    if (!state) return;
    const sequence = state.shuffleModeEnabled ? state.effectiveSequence : state.sequence;
    if (sequence.length === 0) return;
    this.queue.next(sequence.map((source) => source.tag).filter((tag): tag is MediaItem => tag != null));
  }

  private _onError(): void {
    if (!this._reportTrackError) return;
    this._reportTrackError = false;
    this._errors.next(new ErrorState('Track Error', 'An error has occurred while trying to play audio tack'));
  }

  async play(): Promise<void> {
    // After Stop the current item was withdrawn; playing again brings it back.
    if (this.mediaItem.value === null) this._onIndex(this.player.currentIndex);
    this._runDetached(this.player.play());
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    await this.player.seek(positionMs, index);
  }

  async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== null) await this.player.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== null) await this.player.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (target === undefined) return;
    this._runDetached(this.player.seek(0, target));
  }

  async fastForward(): Promise<void> {
    this._runDetached(this.seekBy(FAST_FORWARD_MS));
  }

  async rewind(): Promise<void> {
    this._runDetached(this.seekBy(REWIND_MS));
  }

  /** Commands handed on without waiting: a refusal goes to the developer log. */
  private _runDetached(command: Promise<void>): void {
    command.catch((error: unknown) => this._services.log.log(`Error: ${String(error)}`));
  }

  /**
   * Moves within the current item, never before its start or past its end. With no known duration (still
   * loading) it does nothing: there is no position to move from yet.
   */
  async seekBy(offsetMs: number): Promise<void> {
    const duration = this.player.durationMs;
    if (duration === null) return;
    await this.player.seek(Math.min(duration, Math.max(0, this.player.positionMs + offsetMs)));
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  /**
   * Marks the active player "stopped", stops the engine and publishes idle with no current item, so the
   * media controls and every screen stop showing the episode.
   */
  async stop(): Promise<void> {
    this.globalPlayerCubit.setActivePlayer(STOPPED_PLAYER_ID);
    await this.player.stop();
    await this._publishIdle();
    this.mediaItem.next(null);
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (name === 'dispose') await this._dispose();
    if (name === 'updateTrackDuration') {
      new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(extras);
    }
  }

  /** Releases the engine and stops listening; the active player is left as it is. */
  private async _dispose(): Promise<void> {
    this._disposed = true;
    await this.player.release();
    for (const subscription of [
      this._indexSubscription,
      this._sequenceSubscription,
      this._errorSubscription,
      this._eventSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    this.unregisterLifecycle();
    await this._publishIdle();
  }
}
