import type { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';

import { ActivePlayerCubit } from './ActivePlayerCubit';
import { progressKey } from './ListeningProgressStore';
import type { PlayerServices } from './PlayerServices';

/** Progress is written once the position has moved this far (whole seconds) from the last write. */
const SAVE_EVERY_S = 5;
/** Nothing is written before this second of an item. */
const FIRST_SAVE_S = 6;
/** In the last seconds of an item zero is written, so the next play starts from the beginning. */
const NEAR_END_S = 11;

/**
 * The player state of one podcast activity, keyed by the activity's route. It outlives the player pages
 * opened from its podcast screen and is closed with that screen. It also remembers how far each episode was
 * listened to, under the Base64 key of player id + title + index, and resumes from there.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  /** The position (ms) last written to the progress store. */
  private _lastSavedPosition = 0;
  /** Player id, title and index of the item seen at the last position update. */
  private _lastProgressKey = '';

  constructor(
    playerId: string,
    globalPlayerCubit: GlobalAudioPlayerCubit,
    services: PlayerServices,
    feedUrl: string | null = null,
  ) {
    super(globalPlayerCubit, playerId, services, feedUrl);
  }

  async restoreSavedPosition(): Promise<void> {
    const title = this.state.currentMediaItem?.title;
    if (!title) return;
    const saved = await this._services.progress.read(
      progressKey(this.playerId, title, this.state.currentIndex),
    );
    const { processingState, position } = this.state;
    const far = Math.abs(Math.trunc(position / 1000) - Math.trunc(saved / 1000)) >= SAVE_EVERY_S;
    if (processingState === 'buffering' || processingState === 'idle' || far) await this.seekTo(saved);
  }

  protected override _beforeLoad(): void {
    this._lastSavedPosition = 0;
    this._lastProgressKey = '';
  }

  protected override _saveProgress(positionMs: number): void {
    const title = this.state.currentMediaItem?.title;
    if (!title) return;
    this._services.progress.save(progressKey(this.playerId, title, this.state.currentIndex), positionMs);
  }

  protected override _onProgress(positionMs: number): void {
    const { currentMediaItem, currentIndex, playing, processingState, isPlayerActive, duration } = this.state;
    const title = currentMediaItem?.title;
    if (!title) return;
    const seconds = Math.trunc(positionMs / 1000);
    const moved = Math.abs(seconds - Math.trunc(this._lastSavedPosition / 1000)) >= SAVE_EVERY_S;
    const key = `${this.playerId}${title}${currentIndex}`;
    const eligible =
      key === this._lastProgressKey && playing && processingState === 'ready' && seconds >= FIRST_SAVE_S;
    // With no known duration there is no end to be near: zero would wipe the progress.
    const nearEnd = duration > 0 && Math.trunc(duration / 1000) - seconds < NEAR_END_S;
    if (isPlayerActive && eligible && nearEnd) {
      this._lastSavedPosition = 0;
      this._saveProgress(0);
      return;
    }
    if (isPlayerActive && moved && eligible && !nearEnd) {
      this._lastSavedPosition = positionMs;
      this._saveProgress(positionMs);
    }
    this._lastProgressKey = key;
  }
}
