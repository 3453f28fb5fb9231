import { type Equatable, StateFields } from '@/state';

import { ErrorState } from './ErrorState';
import type { MediaItem } from './MediaItem';
import type { AudioProcessingState } from './PlaybackState';

export type ActivePlayerStatus = 'initial' | 'error';
export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

export interface ActivePlayerStateFields {
  /** The playlist loaded for this podcast, shown while this player is not the active one. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The handler's queue while this player is active. */
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | null;
  /** The item selected in the loaded playlist. */
  readonly currentInactiveMediaItem: MediaItem | null;
  /** Index of `currentMediaItem` in `queue`. */
  readonly currentIndex: number;
  /** Index of `currentInactiveMediaItem` in `inactiveQueue`. */
  readonly inactivePlayerIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  /** This player owns the background handler. */
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero while unknown. */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly speed: number;
}

const fields = new StateFields<ActivePlayerStateFields>({
  inactiveQueue: [],
  queue: [],
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  activePlayerStatus: 'initial',
  processingState: 'idle',
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: ErrorState.none,
  tracksStatus: 'initial',
  speed: 1.0,
});

// The class below carries the fields of this interface, merged with it; its constructor sets each of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ActivePlayerState extends ActivePlayerStateFields {}

/**
 * What a podcast activity's player shows. Equal states have equal fields (media items by id, the error by
 * identity) and the same display subtitle on their current items.
 */
export class ActivePlayerState implements Equatable {
  /** A field left out, or given as undefined, takes its default. */
  constructor(given: Partial<ActivePlayerStateFields> = {}) {
    fields.assign(this, given);
  }

  get props(): readonly unknown[] {
    return [...fields.values(this), this.currentMediaItem?.displaySubtitle ?? null];
  }

  /** A copy with the given fields replaced; a field left out, or given as null, keeps its value. */
  copyWith(changes: {
    readonly [K in keyof ActivePlayerStateFields]?: ActivePlayerStateFields[K] | null;
  }): ActivePlayerState {
    const next: Record<string, unknown> = {};
    for (const name of fields.names) next[name] = changes[name] ?? this[name];
    return new ActivePlayerState(next as Partial<ActivePlayerStateFields>);
  }
}
