import { combineLatest, type Subscription } from 'rxjs';

import type { AppLifecycle, Clock, DeveloperLog } from '@/platform';
import type { Podcast } from '@/podcast_feed';
import { Cubit } from '@/state';

import { ListeningSessionState } from './ListeningSessionState';
import type { ListeningProgress, ListeningProgressStore } from './ListeningProgressStore';
import type { MediaItem } from './MediaItem';
import type { PlaybackState } from './PlaybackState';
import type { PodcastAudioHandler } from './PodcastAudioHandler';
import { legacyProgressKey } from './progressKeys';
import { rewindAfterPause } from './rewindAfterPause';

/** How close to its end (ms) the last item counts as finished. */
const END_OF_QUEUE_MS = 200;
/** Progress is written once the position has moved this far (whole seconds) from the last write. */
const SAVE_EVERY_S = 5;
/** Nothing is written before this second of an item. */
const FIRST_SAVE_S = 6;
/** In the last seconds of an item it counts as heard, so the next play starts from the beginning. */
const NEAR_END_S = 11;
/** A seek past this point before the end stops there: the end itself would move on to the next episode. */
const SEEK_END_GUARD_MS = 1_000;

/** What a handler plays, as the session needs it. */
export interface SessionQueue {
  /** The route of the podcast activity that started it. */
  readonly route: string;
  readonly podcast: Podcast | null;
  /** The progress key of each queue item, in queue order (null: an episode with no id). */
  readonly progressKeys: readonly (string | null)[];
}

/**
 * The app's one listening session: it follows whichever handler plays, for as long as it plays, whatever
 * screen is shown. It writes listening progress (every 5 s of movement, the exact place on a pause, "ended" in
 * the last 10 s), runs the end of the queue (paused at the first item, position zero, speed 1.0), resumes an
 * item where it was left (a little earlier after a long pause) and publishes what plays for every screen. It
 * writes only what its own engine plays, so a tab that is not playing never overwrites another's progress.
 * The app root owns it (through `PlayerServices`).
 */
export class ListeningSession extends Cubit<ListeningSessionState> {
  private _handler: PodcastAudioHandler | null = null;
  private _queue: SessionQueue | null = null;
  private _subscriptions: Subscription[] = [];
  private _lastSavedMs = 0;
  private _lastKey: string | null = null;
  private _lastWasEnd = false;
  private _wasAudible = false;
  /** When the current item was paused (clock time), and which item that was. */
  private _pausedAt: { key: string; at: number } | null = null;
  /** The end of the queue was reached and has not yet been followed by playing. */
  private _finished = false;
  /** After the end of the queue the first item plays from zero, not from its saved place. */
  private _fromZero = false;
  private _openings = 0;
  /** The item the session has placed at its stored position since it became current (progress key). */
  private _placedKey: string | null = null;
  /** Counts placings, so that one made for a play supersedes a plain one still reading storage. */
  private _placings = 0;

  private readonly _stopWatchingLifecycle: () => void;

  constructor(
    private readonly _progress: ListeningProgressStore,
    private readonly _clock: Pick<Clock, 'now'>,
    private readonly _log: DeveloperLog,
    lifecycle: AppLifecycle | null = null,
  ) {
    super(new ListeningSessionState());
    // Going to the background (another app, a closed tab, a reload) may be the last chance to write.
    this._stopWatchingLifecycle =
      lifecycle?.subscribe((state) => {
        if (state === 'background' && this._wasAudible) this._writeExactPlace();
      }) ?? (() => undefined);
  }

  /** The progress store (for lists of episodes: `load`, `get`, `changes`, `setPlayed`). */
  get progress(): ListeningProgressStore {
    return this._progress;
  }

  /** The handler the session follows, or null. */
  get handler(): PodcastAudioHandler | null {
    return this._handler;
  }

  /** The queue index of the episode with progress key `key` in what the session follows, or null. */
  queueIndexOf(key: string | null): number | null {
    if (key === null || !this._queue) return null;
    const index = this._queue.progressKeys.indexOf(key);
    return index < 0 ? null : index;
  }

  /**
   * Starts an opening of an episode and returns the check of whether it is still the latest one: a slow
   * opening that finishes after a later one has started must not take the player over.
   */
  beginOpening(): () => boolean {
    const ticket = ++this._openings;
    return () => ticket === this._openings;
  }

  /** Follows `handler`, which plays `queue`, from now on (the previous handler is no longer followed). */
  follow(handler: PodcastAudioHandler, queue: SessionQueue): void {
    if (this.isClosed) return;
    this._unsubscribe();
    this._handler = handler;
    this._queue = queue;
    this._lastSavedMs = 0;
    this._lastKey = null;
    this._lastWasEnd = false;
    this._wasAudible = false;
    this._finished = false;
    this._fromZero = false;
    this._placedKey = null;
    this._publish(new ListeningSessionState({ route: queue.route, podcast: queue.podcast }));
    void this._progress.load();
    const { player } = handler;
    this._subscriptions = [
      combineLatest([handler.mediaItem, handler.queue]).subscribe(([item, items]) =>
        this._onItem(item, items),
      ),
      handler.playbackState.subscribe((state) => this._onPlayback(state)),
      player.durationStream.subscribe((duration) => this._update({ durationMs: duration ?? 0 })),
      player.positionStream.subscribe((position) => this._onPosition(position)),
    ];
  }

  /** Resumes the current item where it was left (a little earlier after a long pause), then plays. */
  async play(): Promise<void> {
    const handler = this._handler;
    if (!handler) return;
    await this._restore(true);
    this._fromZero = false;
    this._pausedAt = null;
    await handler.play();
  }

  async pause(): Promise<void> {
    await this._handler?.pause();
  }

  /**
   * Moves the current item to where it was last left, when that is far from where it is (no rewind); once per
   * item becoming current, so that it never undoes the rewind of a resumed play nor reopens a loading item.
   */
  restoreSavedPosition(): Promise<void> {
    return this._restore(false);
  }

  /**
   * Moves to `positionMs` of the item at `index` (the current one by default), stopping short of its end so
   * that a seek never moves on to the next episode; while paused, that is saved as the item's progress.
   */
  async seek(positionMs: number, index?: number): Promise<void> {
    const handler = this._handler;
    if (!handler) return;
    const { index: current, playing, processingState, progressKey } = this.state;
    const sameItem = index === undefined || index === current;
    const target = sameItem ? this._clampToEnd(positionMs) : Math.max(0, positionMs);
    if (sameItem && progressKey && !playing && processingState === 'ready') {
      this._save(progressKey, target, false);
    }
    await handler.player.seek(target, index ?? current ?? undefined);
  }

  override close(): void {
    this._stopWatchingLifecycle();
    this._unsubscribe();
    super.close();
  }

  private _unsubscribe(): void {
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
  }

  private _publish(state: ListeningSessionState): void {
    if (!this.isClosed) this.emit(state);
  }

  private _update(fields: Partial<ListeningSessionState>): void {
    this._publish(this.state.copyWith(fields));
  }

  private _onItem(item: MediaItem | null, items: readonly MediaItem[]): void {
    if (!item) {
      this._update({ item: null, index: null, progressKey: null });
      return;
    }
    const index = items.indexOf(item);
    if (index < 0) return;
    const progressKey = this._queue?.progressKeys[index] ?? null;
    if (progressKey !== this.state.progressKey) this._placedKey = null;
    this._update({ item, index, progressKey });
  }

  private _onPlayback(playback: PlaybackState): void {
    const audible = playback.playing && playback.processingState === 'ready';
    if (this._wasAudible && !playback.playing) this._onPaused();
    this._wasAudible = audible;
    if (playback.playing) this._finished = false;
    this._update({
      playing: playback.playing && playback.processingState !== 'completed',
      processingState: playback.processingState,
      speed: playback.speed,
    });
  }

  /** A pause of what was playing writes the exact place (not the end of the queue's own pause). */
  private _onPaused(): void {
    const key = this.state.progressKey;
    if (!key || !this._handler || key !== this._lastKey) return;
    this._pausedAt = { key, at: this._clock.now() };
    this._writeExactPlace();
  }

  /** Writes where the current item is now, as the last place listened to. */
  private _writeExactPlace(): void {
    const key = this.state.progressKey;
    const handler = this._handler;
    if (!key || !handler || key !== this._lastKey) return;
    const position = handler.player.positionMs;
    const seconds = Math.trunc(position / 1000);
    if (seconds < FIRST_SAVE_S) return;
    const nearEnd = this._nearEnd(seconds);
    if (nearEnd && this._lastWasEnd) return;
    this._lastSavedMs = nearEnd ? 0 : position;
    this._lastWasEnd = nearEnd;
    this._save(key, position, nearEnd);
  }

  private _nearEnd(seconds: number): boolean {
    const { durationMs } = this.state;
    // With no known duration there is no end to be near: "ended" would wipe the progress.
    return durationMs > 0 && Math.trunc(durationMs / 1000) - seconds < NEAR_END_S;
  }

  private _onPosition(position: number): void {
    const handler = this._handler;
    if (!handler || this.isClosed) return;
    const { durationMs, index, progressKey: key } = this.state;
    if (
      !this._finished &&
      durationMs !== 0 &&
      position !== 0 &&
      position >= durationMs - END_OF_QUEUE_MS &&
      index !== null &&
      index + 1 === handler.queue.value.length
    ) {
      this._finished = true;
      this._runQueueEnd(handler);
    }

    if (key !== this._lastKey) {
      // The first update of a new item saves nothing; the next ones may.
      this._lastKey = key;
      this._lastSavedMs = 0;
      this._lastWasEnd = false;
    } else if (key) {
      const playback = handler.playbackState.value;
      const seconds = Math.trunc(position / 1000);
      const audible = handler.player.playing && playback.processingState === 'ready';
      if (audible && seconds >= FIRST_SAVE_S) {
        if (this._nearEnd(seconds)) {
          if (!this._lastWasEnd) this._save(key, 0, true);
          this._lastSavedMs = 0;
          this._lastWasEnd = true;
        } else if (Math.abs(seconds - Math.trunc(this._lastSavedMs / 1000)) >= SAVE_EVERY_S) {
          this._lastSavedMs = position;
          this._lastWasEnd = false;
          this._save(key, position, false);
        }
      }
    }
    this._update({ positionMs: position });
  }

  private _save(key: string, positionMs: number, ended: boolean): void {
    const route = this._queue?.route;
    if (route === undefined) return;
    this._progress.save(key, route, positionMs, this.state.durationMs, ended, this.state.item?.title ?? null);
  }

  /** After the last item: paused at the first item, position zero, normal speed. */
  private _runQueueEnd(handler: PodcastAudioHandler): void {
    const work = async () => {
      await handler.pause();
      await handler.seek(0, 0);
      await handler.setSpeed(1.0);
      if (this._handler === handler) this._fromZero = true;
    };
    work().catch((error: unknown) => this._log.log(`Error: ${String(error)}`));
  }

  private async _restore(withRewind: boolean): Promise<void> {
    const handler = this._handler;
    const queue = this._queue;
    const { item, index, progressKey: key } = this.state;
    if (!handler || !queue || !item || index === null || !key || this._fromZero) return;
    if (!withRewind && this._placedKey === key) return;
    this._placedKey = key;
    const placing = ++this._placings;
    let entry: ListeningProgress | null;
    try {
      entry = await this._progress.read(key, queue.route, legacyProgressKey(queue.route, item.title, index));
    } catch (error) {
      this._log.log(`Listening progress not read: ${String(error)}`);
      entry = null;
    }
    if (this._handler !== handler || this.state.progressKey !== key) return;
    if (!withRewind && placing !== this._placings) return;
    const saved = entry && !entry.ended ? entry.positionMs : 0;
    const current = handler.player.positionMs;
    const { processingState } = handler.playbackState.value;
    const far = Math.abs(Math.trunc(current / 1000) - Math.trunc(saved / 1000)) >= SAVE_EVERY_S;
    const unsettled =
      processingState === 'idle' || processingState === 'loading' || processingState === 'buffering';
    let target: number | null = unsettled || far ? saved : null;
    if (withRewind && !handler.player.playing) {
      const since = this._pausedAt?.key === key ? this._pausedAt.at : (entry?.updatedAt ?? null);
      const back = since === null || entry?.ended ? 0 : rewindAfterPause(this._clock.now() - since);
      if (back > 0) target = Math.max(0, (target ?? current) - back);
    }
    // Moving to the stored place writes nothing: it may be another tab's, and this tab is not playing. An item
    // still loading at the place already would only be opened again.
    if (target !== null && this._clampToEnd(target) !== current)
      await handler.player.seek(this._clampToEnd(target), index);
  }

  private _clampToEnd(positionMs: number): number {
    const { durationMs } = this.state;
    const target = Math.max(0, positionMs);
    return durationMs > 0 ? Math.min(target, Math.max(0, durationMs - SEEK_END_GUARD_MS)) : target;
  }
}
