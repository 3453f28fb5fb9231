import { type Equatable, StateFields } from '@/state';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'seek'
  | 'seekForward'
  | 'seekBackward'
  | 'fastForward'
  | 'rewind';

/** A button of the media notification: the action it requests, its label and the service's standard icon. */
export class MediaControl implements Equatable {
  constructor(
    readonly action: MediaAction,
    readonly label: string,
    readonly androidIcon: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.action, this.label, this.androidIcon];
  }

  static readonly skipToPrevious = new MediaControl(
    'skipToPrevious',
    'Previous',
    'drawable/audio_service_skip_previous',
  );
  static readonly play = new MediaControl('play', 'Play', 'drawable/audio_service_play_arrow');
  static readonly pause = new MediaControl('pause', 'Pause', 'drawable/audio_service_pause');
  static readonly stop = new MediaControl('stop', 'Stop', 'drawable/audio_service_stop');
  static readonly skipToNext = new MediaControl('skipToNext', 'Next', 'drawable/audio_service_skip_next');
}

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  /** Milliseconds. */
  readonly updatePosition: number;
  /** Milliseconds. */
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

const fields = new StateFields<PlaybackStateFields>({
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: null,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1.0,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
});

// The class below carries the fields of this interface, merged with it; its constructor sets each of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlaybackState extends PlaybackStateFields {}

/** What the background media service publishes about playback; the notification is drawn from it. */
export class PlaybackState implements Equatable {
  constructor(given: Partial<PlaybackStateFields> = {}) {
    fields.assign(this, given);
  }

  get props(): readonly unknown[] {
    // A set compares by its members.
    return fields.values(this).map((value) => (value instanceof Set ? [...value] : value));
  }

  copyWith(given: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...given });
  }
}
