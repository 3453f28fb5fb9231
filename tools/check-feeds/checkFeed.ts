import { SystemClock } from '@/platform/clock/SystemClock';
import { isFileCacheError } from '@/platform/fileCache/FileCacheError';
import { HttpDownloader, type FetchFunction } from '@/platform/fileCache/HttpDownloader';
import { MemoryFileStore } from '@/platform/fileCache/MemoryFileStore';
import {
  decodeFeedBytes,
  parsePodcastFeedWithWarnings,
  type DroppedItem,
  type XmlWarning,
} from '@/podcast_feed';

export const DOWNLOAD_LIMIT_MS = 30_000;

/** What the app would show for a feed: its episodes, or one of its failures. */
export type Verdict = 'ok' | 'Error' | 'No episodes found' | 'not reached';

export interface FeedCheck {
  readonly title: string;
  readonly url: string;
  readonly verdict: Verdict;
  /** Why the verdict is not 'ok'. */
  readonly reason: string | null;
  readonly episodes: number;
  readonly droppedItems: readonly DroppedItem[];
  readonly faults: readonly XmlWarning[];
  readonly faultsLeftOut: number;
  readonly hasCover: boolean;
  /** Enclosure addresses that are not http(s), or whose host is not the feed's. */
  readonly oddEnclosures: readonly string[];
  readonly bytes: number;
  readonly milliseconds: number;
  /** The charset of the HTTP answer where it differs from the encoding the app reads the feed in. */
  readonly charsetNote: string | null;
}

/**
 * Downloads and parses one feed as the app does: the app's downloader (redirects followed one by one, each
 * address checked, as on Android), the bytes read in the encoding the feed declares (the app does not keep
 * the HTTP charset, so it is only compared), the recovering parser. A download that takes longer than
 * DOWNLOAD_LIMIT_MS in all is ended.
 */
export async function checkFeed(
  title: string,
  url: string,
  fetchFunction: typeof fetch = fetch,
): Promise<FeedCheck> {
  const started = Date.now();
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), DOWNLOAD_LIMIT_MS);
  let contentType: string | null = null;
  const timedFetch: FetchFunction = async (address, init) => {
    const response = await fetchFunction(address, {
      signal: AbortSignal.any([init.signal, deadline.signal]),
      redirect: init.redirect,
    });
    contentType = response.headers.get('content-type');
    return response as unknown as Awaited<ReturnType<FetchFunction>>;
  };
  const downloader = new HttpDownloader({
    fetch: timedFetch,
    clock: new SystemClock(),
    redirects: 'manual',
    noProgressTimeoutMs: DOWNLOAD_LIMIT_MS,
  });
  const base = {
    title,
    url,
    episodes: 0,
    droppedItems: [],
    faults: [],
    faultsLeftOut: 0,
    hasCover: false,
    oddEnclosures: [],
    bytes: 0,
    charsetNote: null,
  };
  const temp = await new MemoryFileStore().createTemp();
  try {
    await downloader.download(url, temp);
  } catch (error) {
    const milliseconds = Date.now() - started;
    clearTimeout(timer);
    if (deadline.signal.aborted) {
      return {
        ...base,
        verdict: 'not reached',
        reason: `no complete answer in ${DOWNLOAD_LIMIT_MS / 1000} s`,
        milliseconds,
      };
    }
    const unreached = isFileCacheError(error, 'connection') || isFileCacheError(error, 'timeout');
    return {
      ...base,
      verdict: unreached ? 'not reached' : 'Error',
      reason: describe(error),
      milliseconds,
    };
  }
  clearTimeout(timer);
  const milliseconds = Date.now() - started;
  const bytes = await temp.readBytes();
  const sized = { ...base, bytes: bytes.length, milliseconds };
  try {
    const { text, encoding, malformed } = decodeFeedBytes(bytes);
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? null;
    const notes: string[] = [];
    if (charset !== null && normalizedCharset(charset) !== encoding) {
      notes.push(`the server says charset=${charset}; the app reads ${encoding}`);
    }
    if (malformed) notes.push(`bytes that are not ${encoding} show as U+FFFD`);
    const reading = parsePodcastFeedWithWarnings(text);
    const podcast = reading.podcast;
    const feedHost = new URL(url).host;
    const oddEnclosures = podcast.episodes
      .map((episode) => episode.enclosure.url ?? '(no url)')
      .filter((address) => {
        try {
          const enclosure = new URL(address);
          return !/^https?:$/.test(enclosure.protocol) || enclosure.host !== feedHost;
        } catch {
          return true;
        }
      });
    return {
      ...sized,
      verdict: podcast.episodes.length === 0 ? 'No episodes found' : 'ok',
      reason: podcast.episodes.length === 0 ? 'the feed has no item with a title and an enclosure' : null,
      episodes: podcast.episodes.length,
      droppedItems: reading.droppedItems,
      faults: reading.warnings,
      faultsLeftOut: reading.warningsLeftOut,
      hasCover: podcast.podcastCoverUrl !== null,
      oddEnclosures,
      charsetNote: notes.length > 0 ? notes.join('; ') : null,
    };
  } catch (error) {
    return { ...sized, verdict: 'Error', reason: error instanceof Error ? error.message : String(error) };
  }
}

function normalizedCharset(charset: string): string {
  const name = charset.toLowerCase();
  if (name === 'utf8') return 'utf-8';
  if (['iso-8859-1', 'latin1', 'us-ascii', 'ascii', 'windows-1252'].includes(name)) return 'windows-1252';
  return name;
}

/** The error's message, with the system's code for a failed connection (ECONNREFUSED, ENOTFOUND). */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  let cause: unknown = error.cause;
  while (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return `${error.message} (${code})`;
    cause = cause.cause;
  }
  return error.message;
}
