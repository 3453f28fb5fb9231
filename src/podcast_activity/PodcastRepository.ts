import type { DeveloperLog, FileCache, FileContent } from '@/platform';
import { isFileCacheError } from '@/platform';
import { decodeFeedBytes, parsePodcastFeed, type Podcast } from '@/podcast_feed';

/**
 * Loads a podcast's feed through the shared file cache. Every load downloads the feed again; the stored copy
 * is used only when the connection cannot be made. A body that does not parse never replaces the stored
 * copy, so the last feed that parsed stays the offline fallback.
 */
export class PodcastRepository {
  constructor(
    private readonly _fileCache: FileCache,
    private readonly _log: DeveloperLog,
  ) {}

  async getPodcast(feedUrl: string): Promise<Podcast> {
    let podcast: Podcast | undefined;
    try {
      // The body is parsed before it is stored, so one that does not parse never replaces the last good copy.
      const file = await this._fileCache.downloadFile(feedUrl, feedUrl, {
        verify: async (content) => {
          podcast = await parseFeedFile(content);
        },
      });
      return podcast ?? (await parseFeedFile(file));
    } catch (error) {
      if (!isFileCacheError(error, 'connection')) throw error;
      const cached = await this._fileCache.getFileFromCache(feedUrl);
      if (!cached) {
        this._log.log("Couldn't get podcast from cache");
        throw error;
      }
      return parseFeedFile(cached);
    }
  }
}

/** A feed file's podcast, its bytes read in the encoding the feed declares. */
async function parseFeedFile(file: FileContent): Promise<Podcast> {
  return parsePodcastFeed(decodeFeedBytes(await file.readBytes()).text);
}
