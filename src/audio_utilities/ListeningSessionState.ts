import type { Podcast } from '@/podcast_feed';
import type { Equatable } from '@/state';

import type { MediaItem } from './MediaItem';
import type { AudioProcessingState } from './PlaybackState';

export interface ListeningSessionStateFields {
  /** The route of the podcast activity whose episodes are loaded; null before anything was played. */
  readonly route: string | null;
  /** That podcast as it was loaded. */
  readonly podcast: Podcast | null;
  /** The queue index of the current episode; null when nothing is loaded. */
  readonly index: number | null;
  /** The current episode's media item; null when nothing is loaded (before the first play, after Stop). */
  readonly item: MediaItem | null;
  /** The current episode's listening-progress key; null for an episode without guid and enclosure. */
  readonly progressKey: string | null;
  /** Milliseconds. */
  readonly positionMs: number;
  /** Milliseconds; zero while unknown. */
  readonly durationMs: number;
  /** Sound is meant to come out (asked to play and not at the end of the queue). */
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  readonly speed: number;
}

/** What the app's one listening session is playing, for every screen. */
export class ListeningSessionState implements Equatable, ListeningSessionStateFields {
  readonly route: string | null;
  readonly podcast: Podcast | null;
  readonly index: number | null;
  readonly item: MediaItem | null;
  readonly progressKey: string | null;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  readonly speed: number;

  constructor(fields: Partial<ListeningSessionStateFields> = {}) {
    this.route = fields.route ?? null;
    this.podcast = fields.podcast ?? null;
    this.index = fields.index ?? null;
    this.item = fields.item ?? null;
    this.progressKey = fields.progressKey ?? null;
    this.positionMs = fields.positionMs ?? 0;
    this.durationMs = fields.durationMs ?? 0;
    this.playing = fields.playing ?? false;
    this.processingState = fields.processingState ?? 'idle';
    this.speed = fields.speed ?? 1;
  }

  get props(): readonly unknown[] {
    return [
      this.route,
      this.podcast,
      this.index,
      this.item,
      this.progressKey,
      this.positionMs,
      this.durationMs,
      this.playing,
      this.processingState,
      this.speed,
    ];
  }

  copyWith(fields: Partial<ListeningSessionStateFields>): ListeningSessionState {
    return new ListeningSessionState({ ...this, ...fields });
  }
}
