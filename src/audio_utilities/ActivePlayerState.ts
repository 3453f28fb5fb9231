import type { Equatable } from '@/state';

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

/**
 * What a podcast activity's player shows. Equal states have equal fields (media items by id, the error by
 * identity) and the same display subtitle on their current items.
 */
export class ActivePlayerState implements Equatable, ActivePlayerStateFields {
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly speed: number;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    this.inactiveQueue = fields.inactiveQueue ?? [];
    this.queue = fields.queue ?? [];
    this.currentMediaItem = fields.currentMediaItem ?? null;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem ?? null;
    this.currentIndex = fields.currentIndex ?? 0;
    this.inactivePlayerIndex = fields.inactivePlayerIndex ?? 0;
    this.position = fields.position ?? 0;
    this.activePlayerStatus = fields.activePlayerStatus ?? 'initial';
    this.processingState = fields.processingState ?? 'idle';
    this.isPlayerActive = fields.isPlayerActive ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    this.errorState = fields.errorState ?? ErrorState.none;
    this.tracksStatus = fields.tracksStatus ?? 'initial';
    this.speed = fields.speed ?? 1.0;
  }

  get props(): readonly unknown[] {
    return [
      this.inactiveQueue,
      this.queue,
      this.currentMediaItem,
      this.currentInactiveMediaItem,
      this.currentIndex,
      this.inactivePlayerIndex,
      this.position,
      this.activePlayerStatus,
      this.processingState,
      this.isPlayerActive,
      this.playing,
      this.duration,
      this.errorState,
      this.tracksStatus,
      this.speed,
      this.currentMediaItem?.displaySubtitle ?? null,
    ];
  }

  /** A copy with the given fields replaced; a field left out, or given as null, keeps its value. */
  copyWith(fields: {
    readonly [K in keyof ActivePlayerStateFields]?: ActivePlayerStateFields[K] | null;
  }): ActivePlayerState {
    const next: Partial<ActivePlayerStateFields> = { ...this };
    for (const [name, value] of Object.entries(fields)) {
      if (value !== null && value !== undefined) (next as Record<string, unknown>)[name] = value;
    }
    return new ActivePlayerState(next);
  }
}
