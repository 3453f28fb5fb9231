import type { BehaviorSubject } from 'rxjs';

import type { AudioEngine } from '@/platform';

import type { MediaItem } from './MediaItem';

/** Carries out one "updateTrackDuration" action of a handler. */
export class CustomActionHelper {
  constructor(
    readonly player: AudioEngine<MediaItem>,
    readonly queue: BehaviorSubject<readonly MediaItem[]>,
    readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /**
   * Gives the current queue item the duration in extras "duration" (whole milliseconds) and publishes the
   * queue and the item again. Missing extras, a value that is not a whole number, no current index or an
   * empty queue change nothing.
   */
  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const text = String(extras.duration);
    if (!/^[+-]?\d+$/.test(text.trim())) return;
    const duration = Number.parseInt(text, 10);
    if (!Number.isSafeInteger(duration)) return;

    let index = this.player.playbackEvent.currentIndex;
    if (index === null) return;
    if (this.player.shuffleModeEnabled) {
      const mapped = this.player.shuffleIndices[index];
      if (mapped === undefined) return;
      index = mapped;
    }
    const queue = this.queue.value;
    if (queue.length === 0) return;
    const item = queue[index];
    if (!item) return;

    const updated = item.copyWith({ duration });
    // A new list: the one published may be a player state's own list, which must not change under it.
    const next = [...queue];
    next[index] = updated;
    this.queue.next(next);
    this.mediaItem.next(updated);
  }
}
