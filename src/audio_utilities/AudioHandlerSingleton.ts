import type { PodcastAudioHandler } from './PodcastAudioHandler';

/**
 * Holds the one background audio handler of the app. The app root owns the instance (one per app, never
 * replaced), so nothing of it lives in module state.
 */
export class AudioHandlerSingleton {
  private _handler: PodcastAudioHandler | null = null;
  private _changes: Promise<void> = Promise.resolve();

  /** The current handler; null until the first one has been set. */
  get handler(): PodcastAudioHandler | null {
    return this._handler;
  }

  /**
   * Stops the handler held so far (waiting for it), then holds `handler`. The one replaced is never used
   * again, so its engine is released too (unless that has been done already). Changes run one after the
   * other: two players starting at once end with the later one's handler held and the earlier one stopped,
   * never with both playing.
   */
  setHandler(handler: PodcastAudioHandler): Promise<void> {
    const change = this._changes.then(async () => {
      const previous = this._handler;
      if (previous && previous !== handler) {
        await previous.stop();
        if (!previous.disposed) await previous.customAction('dispose');
      }
      this._handler = handler;
    });
    this._changes = change.catch(() => undefined);
    return change;
  }
}
