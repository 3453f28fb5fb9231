import { BehaviorSubject, firstValueFrom, filter, type Observable, ReplaySubject } from 'rxjs';

import type { AppLifecycle } from '@/platform';

import type { ErrorState } from './ErrorState';
import type { MediaItem } from './MediaItem';
import { PlaybackState } from './PlaybackState';

/**
 * Base of the app's background audio handlers: the streams the media service draws the notification from
 * (each hands its latest value to a new listener), plus `errorStream` for the errors the player shows. It
 * watches the app's lifecycle between `registerLifecycle` and `unregisterLifecycle` and takes no action on
 * it.
 */
export abstract class AudioHandlerBackgroundTask {
  readonly playbackState = new BehaviorSubject(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly queueTitle = new BehaviorSubject('');
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  /** Errors to show; no value until the first one. */
  readonly errorStream: Observable<ErrorState>;
  protected readonly _errors = new ReplaySubject<ErrorState>(1);
  private _stopWatchingLifecycle: (() => void) | null = null;

  protected constructor() {
    this.errorStream = this._errors.asObservable();
  }

  protected registerLifecycle(lifecycle: AppLifecycle): void {
    this._stopWatchingLifecycle?.();
    this._stopWatchingLifecycle = lifecycle.subscribe(() => undefined);
  }

  protected unregisterLifecycle(): void {
    this._stopWatchingLifecycle?.();
    this._stopWatchingLifecycle = null;
  }

  /** Publishes the current playback state with processing state idle, and resolves once the stream shows it. */
  protected async _publishIdle(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number, index?: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract skipToQueueItem(index: number): Promise<void>;
  abstract fastForward(): Promise<void>;
  abstract rewind(): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}
