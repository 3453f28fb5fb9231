import type { Podcast } from '@/podcast_feed';
import type { Equatable } from '@/state';

/** What the podcast screen shows: one of the four states below. */
export abstract class PodcastState implements Equatable {
  abstract get props(): readonly unknown[];
}

/** Before the first load starts. */
export class PodcastInitial extends PodcastState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A load is running. */
export class PodcastLoading extends PodcastState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The feed was loaded and has at least one episode. Equal only to a state holding the same podcast instance. */
export class PodcastLoaded extends PodcastState {
  constructor(readonly podcast: Podcast) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.podcast];
  }
}

/** The load failed; the title and message are what the failure dialog shows. */
export class PodcastFailure extends PodcastState {
  static readonly noEpisodes = new PodcastFailure(
    'No episodes found',
    'No episodes available in the podcast.',
  );
  static readonly network = new PodcastFailure('Network error', 'Failed to download podcast.');
  static readonly general = new PodcastFailure('Error', 'There was an error while trying to load podcast.');

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}
