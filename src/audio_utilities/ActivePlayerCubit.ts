import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';

import type { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { isFileCacheError } from '@/platform';
import type { Podcast } from '@/podcast_feed';
import { Cubit } from '@/state';

import { ActivePlayerState } from './ActivePlayerState';
import type { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { ErrorState } from './ErrorState';
import type { ListeningSession } from './ListeningSession';
import { MediaItem } from './MediaItem';
import type { PlayerServices } from './PlayerServices';
import { PodcastAudioHandler } from './PodcastAudioHandler';
import { PodcastPlayerRepository } from './PodcastPlayerRepository';
import { progressKeyOfEpisode } from './progressKeys';

type StateFields = Parameters<ActivePlayerState['copyWith']>[0];

/**
 * The player state of one podcast activity: loads the podcast's episodes as a playlist, starts and drives
 * the one background handler, and mirrors the handler into `ActivePlayerState`. Screens never talk to the
 * handler directly (except the previous and next controls, through `handlerSingleton`). What goes on for as
 * long as audio plays (listening progress, the end of the queue) is the app's `ListeningSession`, which this
 * player hands each handler it starts; this state holder only shows it, and closes with its screen.
 */
export abstract class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  /** Set when this player starts or attaches to the handler. */
  protected _handlerSingleton: AudioHandlerSingleton | null = null;
  private readonly _globalStateSubscription: Subscription;
  private _durationSubscription: Subscription | null = null;
  private _positionSubscription: Subscription | null = null;
  private _mediaStateSubscription: Subscription | null = null;
  private _playingSubscription: Subscription | null = null;
  private _errorSubscription: Subscription | null = null;
  private _latestError: ErrorState | null = null;
  /** The podcast of the last `loadTracks`, with the progress key of each of its episodes. */
  private _loaded: { podcast: Podcast; progressKeys: readonly (string | null)[] } | null = null;

  protected constructor(
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    /** The route name of the podcast activity that owns this player. */
    readonly playerId: string,
    protected readonly _services: PlayerServices,
    /** The podcast's feed address, which decides which of its image addresses the media session may show. */
    protected readonly _feedUrl: string | null = null,
  ) {
    super(new ActivePlayerState());
    this._globalStateSubscription = globalPlayerCubit.stream.subscribe((global) =>
      this._publish({ isPlayerActive: global.activePlayerId === playerId }),
    );
    if (globalPlayerCubit.state.activePlayerId === playerId) this._run(this.attachToHandler());
  }

  /** What every player shares (the handler slot, the media service, the sleep timer). */
  get services(): PlayerServices {
    return this._services;
  }

  /** The app's one handler slot (the previous and next controls use its handler directly). */
  get handlerSingleton(): AudioHandlerSingleton {
    return this._services.handlerSingleton;
  }

  /** The app's listening session, which follows every handler a player starts. */
  get session(): ListeningSession {
    return this._services.session;
  }

  /** The handler this player drives, once it has started or attached. */
  protected get _handler(): PodcastAudioHandler | null {
    return this._handlerSingleton?.handler ?? null;
  }

  /** Loads the podcast's episodes as media items and selects the one at `index` (0 by default). */
  async loadTracks(podcast: Podcast, index?: number): Promise<MediaItem[] | null> {
    try {
      const items = await new PodcastPlayerRepository(
        podcast,
        this._services.downloads,
        this._feedUrl,
      ).loadMediaItems();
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
      this._loaded = {
        podcast,
        progressKeys: podcast.episodes.map((episode) => progressKeyOfEpisode(this.playerId, episode)),
      };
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
  async startPlayer(activeId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    this.globalPlayerCubit.setActivePlayer(this.playerId);
    this._mediaStateSubscription?.unsubscribe();
    this._mediaStateSubscription = null;
    const item = items[index];
    this._publish({
      currentIndex: index,
      speed: 1.0,
      activePlayerStatus: 'initial',
      queue: items,
      currentMediaItem: item
        ? new MediaItem({
            id: item.id,
            title: item.title,
            album: item.album,
            artist: item.artist,
            duration: 0,
            playable: true,
          })
        : null,
    });
    await this._startHandler(activeId, index, items);
  }

  private async _startHandler(activeId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    const previous = this._handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }

    let handler: PodcastAudioHandler;
    try {
      const { platform, newId } = this._services;
      handler = await this._services.audioService.init(
        () =>
          new PodcastAudioHandler(this.globalPlayerCubit, index, items, {
            audioEngines: platform.audioEngines,
            lifecycle: platform.lifecycle,
            log: platform.log,
            newId,
          }),
        this._services.config,
      );
    } catch (error) {
      this._services.platform.log.log(String(error));
      this._publish({
        activePlayerStatus: 'error',
        errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.'),
      });
      return;
    }

    this._handlerSingleton = this._services.handlerSingleton;
    await this._handlerSingleton.setHandler(handler);
    // A start made meanwhile by another player took the slot over: that one plays, this one stays inactive.
    const held = this._handlerSingleton.handler;
    if (held !== null && held !== handler) return;
    this.globalPlayerCubit.setActivePlayer(activeId);
    if (!this._handlerSingleton.handler) {
      this._services.platform.log.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    }
    const loaded = this._loaded;
    this._services.session.follow(handler, {
      route: this.playerId,
      podcast: loaded?.podcast ?? null,
      progressKeys: loaded && loaded.progressKeys.length === items.length ? loaded.progressKeys : [],
    });

    this._subscribeMediaState();
    this._subscribeDurationAndPosition();
    this._subscribeErrors(handler);
    this._run(this.play());
    this._subscribePlaying();
    await this._sendBackgroundImage();
  }

  /**
   * Joins the handler that is already running (it belongs to this player's activity): its queue counts as
   * this player's loaded tracks, so a page opened onto it shows the player at once.
   */
  async attachToHandler(): Promise<void> {
    this._handlerSingleton = this._services.handlerSingleton;
    const handler = this._handler;
    this._subscribeMediaState();
    this._subscribePlaying();
    if (handler) this._subscribeErrors(handler, true);
    const queue = handler?.queue.value ?? [];
    if (queue.length > 0 && this.state.tracksStatus !== 'tracksLoaded') {
      this._publish({ tracksStatus: 'tracksLoaded', inactiveQueue: queue });
    }
    if (!this._loaded) {
      const podcast =
        this._services.session.handler === handler ? this._services.session.state.podcast : null;
      if (podcast) this._loaded = { podcast, progressKeys: [] };
    }
    await this._sendBackgroundImage();
    this._subscribeDurationAndPosition();
    this._publish({ isPlayerActive: true });
  }

  /** Restores the saved position when needed (a little earlier after a long pause), then plays. */
  async play(): Promise<void> {
    const handler = this._handler;
    if (handler && this._services.session.handler === handler) await this._services.session.play();
    else if (handler) this._run(handler.play());
    await this.updateTrackDuration();
    // A source the engine refused has already turned playing off again: the control must say "Play".
    this._publish({ playing: handler ? handler.player.playing : true });
  }

  async pausePlayer(): Promise<void> {
    await this._handler?.pause();
    this._publish({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    await this._handler?.setSpeed(speed);
    this._publish({ speed });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this._handler?.skipToQueueItem(index);
  }

  async fastForward(): Promise<void> {
    await this._handler?.fastForward();
  }

  async rewind(): Promise<void> {
    await this._handler?.rewind();
  }

  /**
   * Moves to `positionMs` within the item at `currentIndex`, short of its end (a timestamp past the end does
   * not skip to the next episode); while paused, that is saved as its progress.
   */
  async seekTo(positionMs: number): Promise<void> {
    const handler = this._handler;
    if (!handler) return;
    const { session } = this._services;
    if (session.handler === handler) await session.seek(positionMs, this.state.currentIndex);
    else await handler.player.seek(positionMs, this.state.currentIndex);
  }

  /** Moves the current item to where it was last left, when that is far from the current position. */
  async restoreSavedPosition(): Promise<void> {
    const { session } = this._services;
    if (this._handler && session.handler === this._handler) await session.restoreSavedPosition();
  }

  /** Hands the known duration of the current item to the handler's queue (and so to the notification). */
  async updateTrackDuration(): Promise<void> {
    const handler = this._handler;
    if (!handler || this.state.duration === 0) return;
    await handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) });
  }

  override close(): void {
    for (const subscription of [
      this._mediaStateSubscription,
      this._globalStateSubscription,
      this._playingSubscription,
      this._durationSubscription,
      this._positionSubscription,
      this._errorSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    super.close();
  }

  /** Publishes the state with `fields` replaced; nothing once closed (late engine events after `close`). */
  protected _publish(fields: StateFields): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(fields));
  }

  /** Runs `work` without waiting for it; a failure goes to the developer log. */
  protected _run(work: Promise<unknown>): void {
    work.catch((error: unknown) => this._services.platform.log.log(`Error: ${String(error)}`));
  }

  private _subscribeMediaState(): void {
    // An attach still under way when the player was closed must not leave subscriptions behind.
    if (this.isClosed) return;
    this._mediaStateSubscription?.unsubscribe();
    const handler = this._handler;
    if (!handler) return;
    this._mediaStateSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).subscribe(([item, queue, playbackState]) => {
      if (!item) return;
      const index = queue.indexOf(item);
      if (index < 0) return;
      this._publish({
        currentMediaItem: item,
        currentInactiveMediaItem: item,
        currentIndex: index,
        inactivePlayerIndex: index,
        queue,
        processingState: playbackState.processingState,
      });
    });
  }

  private _subscribePlaying(): void {
    if (this.isClosed) return;
    this._playingSubscription?.unsubscribe();
    const handler = this._handler;
    if (!handler) return;
    this._playingSubscription = handler.playbackState
      .pipe(
        map(
          (state) =>
            [state.playing, state.speed, state.playing && state.processingState === 'ready'] as const,
        ),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2]),
      )
      .subscribe(([playing, speed, audible]) => {
        // Sound coming out again ends the error status, so an old error is not shown over a working player.
        this._publish(audible ? { playing, speed, activePlayerStatus: 'initial' } : { playing, speed });
      });
  }

  private _subscribeDurationAndPosition(): void {
    if (this.isClosed) return;
    this._durationSubscription?.unsubscribe();
    this._positionSubscription?.unsubscribe();
    const handler = this._handler;
    if (!handler) return;
    this._durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this._publish({ duration: duration ?? 0 }),
    );
    this._positionSubscription = handler.player.positionStream.subscribe((position) =>
      this._onPosition(position),
    );
  }

  /** With `skipPast`, the error the handler reported before this subscription is not taken as a new one. */
  private _subscribeErrors(handler: PodcastAudioHandler, skipPast = false): void {
    if (this.isClosed) return;
    this._errorSubscription?.unsubscribe();
    let replaying = skipPast;
    this._errorSubscription = handler.errorStream.subscribe((error) => {
      if (!replaying) this._onError(error);
    });
    replaying = false;
  }

  private _onError(error: ErrorState): void {
    this._latestError = error;
    this._run(this._handler?.customAction('handleError', { error }) ?? Promise.resolve());
    this._publish({ activePlayerStatus: 'error', errorState: this._latestError });
  }

  private _onPosition(position: number): void {
    if (this.isClosed) return;
    this._publish({ position });
  }

  private async _sendBackgroundImage(): Promise<void> {
    const { platform, musicIcon } = this._services;
    try {
      const bytes = await platform.assets.readBytes(musicIcon);
      const file = await platform.temporaryFiles.write('music.png', bytes);
      await this._handler?.customAction('loadBackgroundImage', { path: `file:///${file.path}` });
    } catch (error) {
      platform.log.log(`Background image not loaded: ${String(error)}`);
    }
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
