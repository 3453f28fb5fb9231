import type { DeveloperLog, FileCache, FileContent } from '@/platform';
import { isFileCacheError } from '@/platform';
import type { Podcast } from '@/podcast_feed';
// The parser's own modules rather than the folder's index: code that shows podcasts without parsing feeds
// (the player page) then never brings the parser along.
import { decodeFeedBytes, FeedTextDecoder } from '@/podcast_feed/decodeFeedBytes';
import { parsePodcastFeed } from '@/podcast_feed/parsePodcastFeed';

/**
 * What one feed download may take. Generous for real feeds (the largest known are a few tens of megabytes),
 * but a server that trickles a byte at a time or sends without end cannot hold the screen's spinner.
 */
export const FEED_DOWNLOAD_LIMITS = { maxBytes: 100 * 1024 * 1024, deadlineMs: 5 * 60 * 1000 } as const;

/**
 * A feed text this long took a task to join; its parse gets a task of its own, so that the page can draw
 * between the two.
 */
const LARGE_TEXT = 4 * 1024 * 1024;

/** Most bytes decoded in one task. */
const DECODE_STEP_BYTES = 4 * 1024 * 1024;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Thrown from the download's check to show a feed without storing it. */
class ShownNotStored extends Error {
  constructor(readonly podcast: Podcast) {
    super('A feed without episodes is not stored');
  }
}

/**
 * Loads a podcast's feed through the shared file cache. Every load downloads the feed again; the stored copy
 * is used only when the connection cannot be made. A body that does not parse, or a feed without episodes,
 * never replaces the stored copy, so the last feed with episodes stays the offline fallback.
 */
export class PodcastRepository {
  constructor(
    private readonly _fileCache: FileCache,
    private readonly _log: DeveloperLog,
  ) {}

  async getPodcast(feedUrl: string): Promise<Podcast> {
    let podcast: Podcast | undefined;
    // The charset the answer names, used when the feed has no byte-order mark (it comes before a declaration).
    let charset: string | null = null;
    // The body is decoded while it arrives, so a large feed is not decoded all at once at its end.
    let decoder: FeedTextDecoder | null = null;
    try {
      // The body is parsed before it is stored, so one that does not parse never replaces the last good copy.
      const file = await this._fileCache.downloadFile(feedUrl, feedUrl, {
        ...FEED_DOWNLOAD_LIMITS,
        onAnswer: (answer) => {
          charset = answer.charset;
        },
        onChunk: async (chunk) => {
          decoder ??= new FeedTextDecoder(charset);
          // A body that arrives in one piece is decoded in steps, with a task between them.
          for (let at = 0; at < chunk.length; at += DECODE_STEP_BYTES) {
            if (at > 0) await nextTask();
            decoder.write(chunk.subarray(at, at + DECODE_STEP_BYTES));
          }
        },
        verify: async (content) => {
          const decoded = (decoder ?? new FeedTextDecoder(charset)).finish();
          if (decoded && decoded.text.length > LARGE_TEXT) await nextTask();
          podcast = decoded ? parsePodcastFeed(decoded.text) : await parseFeedFile(content, charset);
          if (podcast.episodes.length === 0) throw new ShownNotStored(podcast);
        },
      });
      return podcast ?? (await parseFeedFile(file, charset));
    } catch (error) {
      if (error instanceof ShownNotStored) return error.podcast;
      if (!isFileCacheError(error, 'connection')) throw error;
      const cached = await this._fileCache.getFileFromCache(feedUrl);
      if (!cached) {
        this._log.log("Couldn't get podcast from cache");
        throw error;
      }
      return parseFeedFile(cached, cached.charset ?? null);
    }
  }
}

/** A feed file's podcast, its bytes read in the encoding its answer's charset or the feed itself names. */
async function parseFeedFile(file: FileContent, charset: string | null): Promise<Podcast> {
  return parsePodcastFeed(decodeFeedBytes(await file.readBytes(), charset).text);
}
