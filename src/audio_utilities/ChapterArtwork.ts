import { chapterIndexAt } from '@/podcast_chapters';
import type { Cubit } from '@/state';

import type { ListeningSessionState } from './ListeningSessionState';

/** Where a chapter starts, and the picture it shows (null: the episode's own). */
export interface ChapterPicture {
  /** Milliseconds. */
  readonly startMs: number;
  readonly img: string | null;
}

/** Where the media controls take a picture shown in place of the item's art. */
export interface ArtworkTarget {
  showArtwork(uri: string | null): void;
}

/**
 * The media controls' picture follows the chapter playing, for as long as the episode whose chapters it was
 * handed plays, whatever screen is shown; any other episode, or nothing playing, shows the item's own art.
 * The chapters are handed over by the player page, which alone reads them (only for an episode opened
 * there). It looks at each position, so it keeps the span of the chapter last shown and does no more while
 * the position stays inside it.
 */
export class ChapterArtwork {
  private _progressKey: string | null = null;
  private _pictures: readonly ChapterPicture[] = [];
  /** The span of the chapter shown, [from, to) in ms; empty while none is. */
  private _from = 0;
  private _to = 0;
  private readonly _stop: () => void;

  constructor(
    private readonly _session: Cubit<ListeningSessionState>,
    private readonly _target: ArtworkTarget,
  ) {
    this._stop = _session.listen((state) => this._show(state));
  }

  /**
   * The chapters (in order of their start, pictures the feed-image rule lets load) of the episode with this
   * progress key, in place of any handed over before.
   */
  follow(progressKey: string, pictures: readonly ChapterPicture[]): void {
    this._progressKey = progressKey;
    this._pictures = pictures;
    this._from = this._to = 0;
    this._show(this._session.state);
  }

  close(): void {
    this._stop();
    this._target.showArtwork(null);
  }

  private _show(state: ListeningSessionState): void {
    if (state.item === null || state.progressKey === null || state.progressKey !== this._progressKey) {
      this._from = this._to = 0;
      this._target.showArtwork(null);
      return;
    }
    const position = state.positionMs;
    if (position >= this._from && position < this._to) return;
    const pictures = this._pictures;
    const index = chapterIndexAt(pictures, position);
    this._from = index < 0 ? -Infinity : pictures[index]!.startMs;
    this._to = pictures[index + 1]?.startMs ?? Infinity;
    this._target.showArtwork(pictures[index]?.img ?? null);
  }
}
