import type { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { isFileCacheError } from '@/platform';
import type { Podcast } from '@/podcast_feed';
import { Cubit } from '@/state';

import { ActivePlayerState } from './ActivePlayerState';
import type { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { ErrorState } from './ErrorState';
import type { MediaItem } from './MediaItem';
import type { PlayerServices } from './PlayerServices';
import { PodcastPlayerRepository } from './PodcastPlayerRepository';

/**
 * The player state of one podcast activity: loads the podcast's episodes as a playlist, starts and drives
 * the one background handler, and mirrors the handler into `ActivePlayerState`. Screens never talk to the
 * handler directly (except the previous and next controls, through `handlerSingleton`).
 */
export abstract class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  /** Set when this player starts or attaches to the handler. */
  protected _handlerSingleton: AudioHandlerSingleton | null = null;

  protected constructor(
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    /** The route name of the podcast activity that owns this player. */
    readonly playerId: string,
    protected readonly _services: PlayerServices,
  ) {
    super(new ActivePlayerState());
  }

  /** The app's one handler slot (the previous and next controls use its handler directly). */
  get handlerSingleton(): AudioHandlerSingleton {
    return this._services.handlerSingleton;
  }

  /** Loads the podcast's episodes as media items and selects the one at `index` (0 by default). */
  async loadTracks(podcast: Podcast, index?: number): Promise<MediaItem[] | null> {
    this._beforeLoad();
    try {
      const items = await new PodcastPlayerRepository(podcast, this._services.downloads).loadMediaItems();
      if (items.length === 0) {
        this._publish({
          tracksStatus: 'tracksEmpty',
          errorState: new ErrorState(
            'No podcast episodes has been found',
            'No podcast episodes have been added yet. Please, contact the developer.',
          ),
        });
        return null;
      }
      const selected = index ?? 0;
      const item = items[selected];
      if (item === undefined)
        throw new RangeError(`Episode ${selected} is outside the list of ${items.length}`);
      this._publish({ tracksStatus: 'tracksLoaded', inactiveQueue: items, currentInactiveMediaItem: item });
      return items;
    } catch (error) {
      this._publish({ tracksStatus: 'tracksError', errorState: this._loadFailure(error) });
      return null;
    }
  }

  selectInactiveItem(index: number): void {
    this._publish({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index] ?? null,
    });
  }

  /** Makes this player the active one and starts a new handler with `items`, at `index`. */
  async startPlayer(_activeId: string, _index: number, _items: readonly MediaItem[]): Promise<void> {}

  /** Joins the handler that is already running (it belongs to this player's activity). */
  async attachToHandler(): Promise<void> {}

  async play(): Promise<void> {}

  async pausePlayer(): Promise<void> {}

  async setSpeed(_speed: number): Promise<void> {}

  async skipToQueueItem(_index: number): Promise<void> {}

  async fastForward(): Promise<void> {}

  async rewind(): Promise<void> {}

  /** Moves to `positionMs` within the item at `currentIndex`. */
  async seekTo(_positionMs: number): Promise<void> {}

  /** Moves the current item to where it was last left, when that is far from the current position. */
  abstract restoreSavedPosition(): Promise<void>;

  /** Hands the known duration of the current item to the handler's queue (and so to the notification). */
  async updateTrackDuration(): Promise<void> {}

  /** What `loadTracks` resets before loading. */
  protected _beforeLoad(): void {}

  /** Publishes the state with `fields` replaced; nothing once closed (late engine events after `close`). */
  protected _publish(fields: Parameters<ActivePlayerState['copyWith']>[0]): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(fields));
  }

  private _loadFailure(error: unknown): ErrorState {
    if (isFileCacheError(error, 'timeout')) {
      return new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?');
    }
    if (isFileCacheError(error, 'connection')) {
      return new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?.');
    }
    this._services.platform.log.log(`Error: ${String(error)}`);
    return new ErrorState('Error', 'There was an error while trying to open podcast episodes.');
  }
}
