import type { CachedFile } from '@/platform';
import type { Podcast } from '@/podcast_feed';
import { SHORT_TEXT_BOUND, shownText } from '@/podcast_feed/shownText';
import { feedAddress, loadableFeedImage } from '@/podcast_feed/feedImageUrl';

import { MediaItem } from './MediaItem';

/** Where downloaded episode audio is found (the episode download store). */
export interface EpisodeFileLookup {
  getEpisodeFile(audioUrl: string): Promise<CachedFile | null>;
  /** The audio URLs that may have a stored file; the others certainly have none. */
  storedAudioUrls?(): Promise<ReadonlySet<string>>;
}

/** An episode whose enclosure names no audio: the whole playlist cannot be built. */
export class MissingEnclosureError extends Error {
  constructor(readonly episodeIndex: number) {
    super(`Episode ${episodeIndex} has no enclosure URL`);
    this.name = 'MissingEnclosureError';
  }
}

/** Builds the queue of one podcast: one media item per episode, in episode order. */
export class PodcastPlayerRepository {
  constructor(
    readonly podcast: Podcast,
    readonly downloads: EpisodeFileLookup,
    /** The address the feed came from: it decides which image addresses of the feed may be loaded. */
    readonly feedUrl: string | null = null,
  ) {}

  /**
   * Cover art reaches the media session and the lock screen, so it follows the screens' rule for feed images.
   * A feed names a handful of images for thousands of episodes, so the rule (which parses the address) is
   * decided once per distinct address of one load.
   */
  private _artRule(): (address: string | null) => string | null {
    const decided = new Map<string, string | null>();
    const feedUrl = this.feedUrl ?? '';
    return (address) => {
      if (address === null) return null;
      let art = decided.get(address);
      if (art === undefined) {
        art = loadableFeedImage(address, feedUrl);
        decided.set(address, art);
      }
      return art;
    };
  }

  /**
   * An episode plays from its downloaded file when there is one, else from its enclosure URL. Look-ups run
   * one after the other; a failing one, or an episode without an enclosure URL, fails the whole load.
   */
  async loadMediaItems(): Promise<MediaItem[]> {
    const { podcast } = this;
    const items: MediaItem[] = [];
    const episodes = podcast.episodes;
    // The player, the playlist, the media session and the lock screen show these: a feed's megabytes of
    // title never reach them.
    const author = podcast.author === null ? null : shownText(podcast.author, SHORT_TEXT_BOUND);
    // One look at what the cache holds spares a look-up for each episode that certainly has no file.
    const stored = (await this.downloads.storedAudioUrls?.()) ?? null;
    const art = this._artRule();
    for (let i = 0; i < episodes.length; i++) {
      const episode = episodes[i]!;
      // Feeds leave whitespace around addresses and give relative ones: the player gets the address as meant.
      // One that is no address even so is handed on as written, for the player to refuse that one item.
      const written = episode.enclosure.url;
      if (written === null) throw new MissingEnclosureError(i);
      const url = feedAddress(written, this.feedUrl) ?? written;
      const file = stored && !stored.has(url) ? null : await this.downloads.getEpisodeFile(url);
      items.push(
        new MediaItem({
          id: file ? file.uri : url,
          title: shownText(episode.title, SHORT_TEXT_BOUND),
          album: author,
          artist: author,
          artUri: art(episode.iTunesImageUrl ?? podcast.podcastCoverUrl),
          playable: true,
          duration: null,
        }),
      );
    }
    return items;
  }
}
