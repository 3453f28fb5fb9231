import type { PodcastPlayerCubit } from '@/audio_utilities';
import type { PodcastModel } from '@/builder_base/models';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import type { Podcast } from '@/podcast_feed';
import { createProviderToken } from '@/state';

/** What a player page is opened with. */
export interface PlayerPageArguments {
  readonly model: PodcastModel;
  readonly podcast: Podcast;
  readonly index: number;
  readonly activePlayerCubit: PodcastPlayerCubit;
  readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit;
  /** The page owns `activePlayerCubit` (made for it, away from a podcast screen) and closes it when it goes. */
  readonly ownsPlayerCubit?: boolean;
}

export interface PlayerPageEntry extends PlayerPageArguments {
  /** New for every opening, so each opening gets a fresh page state. */
  readonly key: string;
}

/**
 * Navigation parameters must stay plain (they become the page's web address), so a player page is pushed
 * with an id and finds its arguments here. An entry lives while its page does.
 */
export class PlayerPageRegistry {
  private readonly _entries = new Map<string, PlayerPageEntry>();
  private _opened = 0;
  private _held: (() => void) | null = null;

  /** `stamp` keeps ids of this run apart from those of an earlier run that a browser's history still holds. */
  constructor(private readonly _stamp: () => number) {}

  register(args: PlayerPageArguments): string {
    this._opened += 1;
    const key = `${this._stamp().toString(36)}-${this._opened}`;
    this._entries.set(key, { ...args, key });
    return key;
  }

  /**
   * Holds the showing of a page until the returned function is called (once; later calls do nothing). A
   * later hold shows the one still held first, so that pages opened one after the other stack in that order.
   */
  holdShow(show: () => void): () => void {
    this._held?.();
    let shown = false;
    const release = () => {
      if (shown) return;
      shown = true;
      if (this._held === release) this._held = null;
      show();
    };
    this._held = release;
    return release;
  }

  get(key: string): PlayerPageEntry | null {
    return this._entries.get(key) ?? null;
  }

  release(key: string): void {
    const entry = this._entries.get(key);
    this._entries.delete(key);
    if (entry?.ownsPlayerCubit) void entry.activePlayerCubit.close();
  }
}

/** The app's player pages: one registry, made and provided by the app root. */
export const PlayerPageRegistryToken = createProviderToken<PlayerPageRegistry>('PlayerPageRegistry');
