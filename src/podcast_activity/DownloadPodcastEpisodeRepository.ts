import type { CachedFile, FileCache } from '@/platform';

/** The finished downloads, as the repository asks them. */
export interface EpisodeDownloads {
  openFile(url: string): Promise<CachedFile | null>;
  doneUrls(): Promise<ReadonlySet<string>>;
}

/**
 * Finds a local copy of an episode's audio: the listener's download first, else a copy the shared file cache
 * happens to hold. Never downloads and never changes either store.
 */
export class DownloadPodcastEpisodeRepository {
  constructor(
    private readonly _fileCache: FileCache,
    private readonly _downloads: EpisodeDownloads | null = null,
  ) {}

  /** The local file of the episode's audio, or null when the episode is to be streamed. */
  async getEpisodeFile(audioUrl: string): Promise<CachedFile | null> {
    return (await this._downloads?.openFile(audioUrl)) ?? this._fileCache.getFileFromCache(audioUrl);
  }

  /** The audio URLs that may have a stored file (a superset: `getEpisodeFile` has the last word). */
  async storedAudioUrls(): Promise<ReadonlySet<string>> {
    const [cached, downloaded] = await Promise.all([
      this._fileCache.storedKeys(),
      this._downloads?.doneUrls() ?? new Set<string>(),
    ]);
    return downloaded.size === 0 ? cached : new Set([...cached, ...downloaded]);
  }
}
