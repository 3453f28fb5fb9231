import type { CachedFile, FileCache } from '@/platform';

/** Finds episode audio already held in the shared file cache; never downloads and never changes the cache. */
export class DownloadPodcastEpisodeRepository {
  constructor(private readonly _fileCache: FileCache) {}

  /** The file stored under the episode's enclosure URL, or null when the episode is to be streamed. */
  getEpisodeFile(audioUrl: string): Promise<CachedFile | null> {
    return this._fileCache.getFileFromCache(audioUrl);
  }

  /** The audio URLs that may have a stored file (a superset: `getEpisodeFile` has the last word). */
  storedAudioUrls(): Promise<ReadonlySet<string>> {
    return this._fileCache.storedKeys();
  }
}
