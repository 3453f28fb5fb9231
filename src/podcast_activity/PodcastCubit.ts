import { isFileCacheError } from '@/platform';
import { Cubit } from '@/state';

import type { PodcastRepository } from './PodcastRepository';
import {
  PodcastFailure,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from './PodcastState';

/** Loads one podcast screen's feed and holds what the screen shows. */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(
    readonly repository: PodcastRepository,
    private readonly _debugPrint: (message: string) => void = () => undefined,
  ) {
    super(new PodcastInitial());
  }

  /**
   * Runs one load, ending in a loaded or a failed state; never fails itself. Loads are neither cancelled
   * nor queued: each emits its own states as it finishes. A load that finishes after `close` changes nothing.
   */
  async loadPodcast(feedUrl: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(new PodcastLoading());
    let next: PodcastState;
    try {
      const podcast = await this.repository.getPodcast(feedUrl);
      next = podcast.episodes.length === 0 ? PodcastFailure.noEpisodes : new PodcastLoaded(podcast);
    } catch (error) {
      if (isFileCacheError(error, 'connection') || isFileCacheError(error, 'timeout')) {
        next = PodcastFailure.network;
      } else {
        this._debugPrint(error instanceof Error ? error.toString() : String(error));
        next = PodcastFailure.general;
      }
    }
    if (!this.isClosed) this.emit(next);
  }
}
