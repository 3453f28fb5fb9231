/*
 * Checks how feed loading chooses between a fresh download, the stored copy and an error, and how
 * feed bytes become text. Each test builds its own fake cache, log and repository, sets the
 * cache's next answer with serve or fail, then loads the one feed address. Most outcomes are
 * reduced to a single string, so a title and an error compare the same way. The fallback tests
 * need a good load first, because that load is what stores the copy a later connection failure
 * returns.
 */
import { FakeDeveloperLog, FakeFileCache } from '@/platform/fakes';
import type { FakeDownloadFailure } from '@/platform/fileCache/FakeFileCache';

import { PodcastRepository } from './PodcastRepository';

const FEED = 'https://feeds.example.com/show.xml';

/**
 * With items at 0 the repeat yields an empty string, giving a well-formed channel without
 * episodes; higher counts repeat the identical item.
 */
function feed(title: string, items = 1): string {
  const item = `<item><title>One</title><enclosure url="https://feeds.example.com/1.mp3" length="1" type="audio/mpeg"/></item>`;
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>${title}</title>
    ${item.repeat(items)}
  </channel></rss>`;
}

const CAPTIVE_PORTAL = '<!DOCTYPE html><html><body><h1>Sign in to Station Wi-Fi</h1></body></html>';
/**
 * The first 80 characters end inside the first item, so the channel title is complete but the
 * item, channel and rss elements are never closed.
 */
const TRUNCATED = feed('Cut').slice(0, 80);

function setUp() {
  const fileCache = new FakeFileCache();
  const log = new FakeDeveloperLog();
  // The repository holds the same fakes that are returned, so a test can change the cache's answer
  // between two loads.
  return { fileCache, log, repository: new PodcastRepository(fileCache, log) };
}

async function titleOrError(repository: PodcastRepository): Promise<string> {
  try {
    return `title: ${(await repository.getPodcast(FEED)).title}`;
  } catch (error) {
    // The kind is appended only when the error carries one: a time-out gives "error:
    // FileCacheError timeout", a parse failure just its name.
    return `error: ${(error as Error).name}${'kind' in (error as object) ? ` ${(error as { kind: string }).kind}` : ''}`;
  }
}

describe('PodcastRepository.getPodcast', () => {
  it('downloads the feed on every load and parses it', async () => {
    const { fileCache, repository } = setUp();
    fileCache.serve(FEED, feed('First'));
    expect(await titleOrError(repository)).toBe('title: First');
    fileCache.serve(FEED, feed('Second'));
    expect(await titleOrError(repository)).toBe('title: Second');
    // Two requests for two loads show that the stored copy did not answer the second one.
    expect(fileCache.requested).toEqual([FEED, FEED]);
  });

  // What a load gives after one good download of "Stored", when the next download ends as shown.
  it.each<[string, FakeDownloadFailure | { body: string }, string]>([
    ['no connection: the stored copy', 'connection', 'title: Stored'],
    ['an error status: that error, not the stored copy', { status: 500 }, 'error: FileCacheError httpStatus'],
    ['a time-out: that error, not the stored copy', 'timeout', 'error: FileCacheError timeout'],
    ['a refused redirect: that error', 'redirect', 'error: FileCacheError redirect'],
    ['a captive-portal page: a parse error', { body: CAPTIVE_PORTAL }, 'error: PodcastFeedError'],
    ['a truncated feed: a parse error', { body: TRUNCATED }, 'error: XmlParseError'],
    ['too large a body: that error', 'tooLarge', 'error: FileCacheError tooLarge'],
    ['a feed without episodes: that feed', { body: feed('Emptied', 0) }, 'title: Emptied'],
  ])('with a stored copy, %s', async (_, next, expected) => {
    const { fileCache, repository } = setUp();
    fileCache.serve(FEED, feed('Stored'));
    // This load has to succeed, since it puts "Stored" in the cache before the failing answer is
    // set.
    await repository.getPodcast(FEED);
    if (typeof next === 'object' && 'body' in next) fileCache.serve(FEED, next.body);
    else fileCache.fail(FEED, next);
    expect(await titleOrError(repository)).toBe(expected);
  });

  it('reads the feed in the encoding it declares, online and from the stored copy', async () => {
    const { fileCache, repository } = setUp();
    const latin1 = feed('Caf\xe9').replace(
      '<?xml version="1.0"?>',
      '<?xml version="1.0" encoding="ISO-8859-1"?>',
    );
    // Each character code becomes one byte, so é is the single byte 0xE9, as ISO-8859-1 writes it.
    fileCache.serve(
      FEED,
      Uint8Array.from(latin1, (c) => c.charCodeAt(0)),
    );
    expect(await titleOrError(repository)).toBe('title: Café');
    fileCache.fail(FEED, 'connection');
    expect(await titleOrError(repository)).toBe('title: Café');
  });

  it("reads a feed that declares no encoding in its answer's charset, online and from the stored copy", async () => {
    const { fileCache, repository } = setUp();
    // "Новости" in windows-1251, in a feed whose declaration names no encoding.
    const title = [0xcd, 0xee, 0xe2, 0xee, 0xf1, 0xf2, 0xe8];
    // The @ occurs only as the title, so the split gives exactly the two parts around the place
    // where the raw bytes go.
    const [before, after] = feed('@').split('@') as [string, string];
    const bytes = Uint8Array.from(
      [...before]
        .map((c) => c.charCodeAt(0))
        .concat(
          title,
          [...after].map((c) => c.charCodeAt(0)),
        ),
    );
    fileCache.serve(FEED, bytes, 'windows-1251');
    expect(await titleOrError(repository)).toBe('title: Новости');
    // The offline read depends on the charset being kept with the stored copy, as the feed itself
    // names none.
    fileCache.fail(FEED, 'connection');
    expect(await titleOrError(repository)).toBe('title: Новости');
  });

  it('reads a feed of many megabytes that arrives in one piece, every byte once across the decoding steps', async () => {
    const { fileCache, repository } = setUp();
    // ASCII, so that a byte lost or repeated between steps changes the text rather than making it invalid.
    const description = Array.from({ length: 1_200_000 }, (_, i) => `${i}`).join(' ');
    // The description is about 8.5 million bytes, so decoding in steps of 4,194,304 bytes takes
    // three steps and crosses two boundaries.
    fileCache.serve(
      FEED,
      feed('Big').replace(
        '<title>Big</title>',
        `<title>Big</title><description>${description}</description>`,
      ),
    );
    const podcast = await repository.getPodcast(FEED);
    // Comparing to a boolean keeps a failure from printing two texts of millions of characters.
    expect(podcast.description === description).toBe(true);
    expect(podcast.episodes).toHaveLength(1);
  });

  it('reads a feed whose bytes are not UTF-8 with replacement characters', async () => {
    const { fileCache, repository } = setUp();
    fileCache.serve(
      FEED,
      Uint8Array.from(feed('Caf\xe9'), (c) => c.charCodeAt(0)),
    );
    // 0xE9 opens a three-byte UTF-8 sequence, but "<" follows, so that one byte becomes one
    // replacement character.
    expect(await titleOrError(repository)).toBe('title: Caf\uFFFD');
  });

  it('keeps the last copy that parsed as the offline fallback after bodies that do not parse', async () => {
    const { fileCache, repository } = setUp();
    fileCache.serve(FEED, feed('Good'));
    await repository.getPodcast(FEED);
    for (const body of [CAPTIVE_PORTAL, TRUNCATED]) {
      fileCache.serve(FEED, body);
      await expect(repository.getPodcast(FEED)).rejects.toThrow();
    }
    fileCache.serve(FEED, feed('Emptied', 0));
    // The empty feed is returned to the caller yet not stored, which the offline load below
    // confirms by still giving "Good".
    expect((await repository.getPodcast(FEED)).episodes).toEqual([]);
    fileCache.fail(FEED, 'connection');
    expect(await titleOrError(repository)).toBe('title: Good');
  });

  it('asks the cache for bounded feed downloads', async () => {
    const { fileCache, repository } = setUp();
    // The spy still calls through to the fake, so the load completes while its arguments are
    // recorded.
    const download = jest.spyOn(fileCache, 'downloadFile');
    fileCache.serve(FEED, feed('Any'));
    await repository.getPodcast(FEED);
    const { maxBytes, deadlineMs } = download.mock.calls[0]![2]!;
    // Every real feed passes: the largest test feed is 24 MB.
    expect(maxBytes).toBeGreaterThan(24 * 1024 * 1024);
    expect(deadlineMs).toBeLessThanOrEqual(10 * 60 * 1000);
  });

  it('fails with the connection error and logs when nothing is stored', async () => {
    const { fileCache, log, repository } = setUp();
    fileCache.fail(FEED, 'connection');
    // The original connection error reaches the caller, not a separate one about the empty cache.
    expect(await titleOrError(repository)).toBe('error: FileCacheError connection');
    expect(log.entries).toEqual(["Couldn't get podcast from cache"]);
  });
});
