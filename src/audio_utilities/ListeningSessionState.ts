import type { Podcast } from '@/podcast_feed';
import { type Equatable, StateFields } from '@/state';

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

const fields = new StateFields<ListeningSessionStateFields>({
  route: null,
  podcast: null,
  index: null,
  item: null,
  progressKey: null,
  positionMs: 0,
  durationMs: 0,
  playing: false,
  processingState: 'idle',
  speed: 1,
});

// The class below carries the fields of this interface, merged with it; its constructor sets each of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ListeningSessionState extends ListeningSessionStateFields {}

/** What the app's one listening session is playing, for every screen. */
export class ListeningSessionState implements Equatable {
  constructor(given: Partial<ListeningSessionStateFields> = {}) {
    fields.assign(this, given);
  }

  get props(): readonly unknown[] {
    return fields.values(this);
  }

  copyWith(given: Partial<ListeningSessionStateFields>): ListeningSessionState {
    return new ListeningSessionState({ ...this, ...given });
  }
}
