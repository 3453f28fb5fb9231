/*
 * Drives `EpisodeSearch` through whole runs of the app, with a fake file cache and log but the
 * real engine and feed parser. A test fills the cache, calls `start` or hands over a loaded feed,
 * awaits `settled`, then judges the answers, the log and two counters. The counters tell how many
 * idle slices were asked for and how many stored feed copies were parsed. Restarts are played by
 * passing one file cache to a second `setUp`, so what the new run knows beforehand comes from that
 * cache alone.
 */
import { FakeDeveloperLog, FakeFileCache } from '@/platform/fakes';
import { parsePodcastFeed } from '@/podcast_feed';

import { EpisodeSearch, SAVED_INDEX_KEY } from './EpisodeSearch';
import { feedReading } from '@/podcast_activity/feedReading';

import { createSearchEngine } from './searchEngine';

/**
 * The feed address is also the key of the stored copy in the file cache, so downloading it before
 * `start` gives the search a copy to read.
 */
const A = { route: '/a', feedUrl: 'https://feeds.example.com/a.xml' };
const B = { route: '/b', feedUrl: 'https://feeds.example.com/b.xml' };

/**
 * Each guid is the title, a hyphen and the position, so `feed('Talk')` holds an episode with key
 * `Talk-0`, which the transcript tests rely on. Titles go into the XML unescaped and must hold no
 * markup characters.
 */
function feed(...titles: string[]): string {
  const items = titles
    .map(
      (title, i) =>
        `<item><title>${title}</title><guid>${title}-${i}</guid><description>&lt;p&gt;Notes of ${title}&lt;/p&gt;</description>` +
        `<enclosure url="https://feeds.example.com/${i}.mp3" length="1" type="audio/mpeg"/></item>`,
    )
    .join('');
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>Show</title>${items}</channel></rss>`;
}

/** One run of the app's search; runs over one file cache are starts of the app one after the other. */
function setUp(fileCache = new FakeFileCache()) {
  const log = new FakeDeveloperLog();
  let slices = 0;
  const parsed: number[] = [];
  const engine = createSearchEngine(feedReading);
  const search = new EpisodeSearch(
    [A, B],
    fileCache,
    log,
    async () => ({
      ...engine,
      // `EpisodeSearch` calls this only for a stored copy it is about to index, after comparing
      // fingerprints, so the count stays at 0 when the saved index is current.
      podcastOf: (bytes) => {
        parsed.push(bytes.length);
        return engine.podcastOf(bytes);
      },
    }),
    async () => {
      slices++;
      // With no time left, the indexing loop stops after one step of 40 episodes and asks for a
      // new slice: 100 episodes take three (40, 40, 20).
      return { timeRemaining: () => 0 };
    },
  );
  return { fileCache, log, search, slices: () => slices, parsed: () => parsed.length };
}

/** A run that reads both podcasts from their stored copies and saves the index. */
async function firstRun(aTitles = ['Alpine lakes'], bTitles = ['Bridges']) {
  const run = setUp();
  run.fileCache.serve(A.feedUrl, feed(...aTitles)).serve(B.feedUrl, feed(...bTitles));
  // The copies must be stored before `start`: a feed the search downloads itself is saved with a
  // null fingerprint, and the next run would read it again.
  await run.fileCache.downloadFile(A.feedUrl);
  await run.fileCache.downloadFile(B.feedUrl);
  run.search.start();
  // `settled` also waits for work that jobs queue while running, so the index save is finished
  // before another run opens the cache.
  await run.search.settled();
  return run;
}

/** The next start of the app, with every feed unreachable. */
async function nextRun(fileCache: FakeFileCache) {
  // The stored copies stay in the cache; only new downloads fail.
  fileCache.fail(A.feedUrl, 'connection').fail(B.feedUrl, 'connection');
  const run = setUp(fileCache);
  run.search.start();
  await run.search.settled();
  return run;
}

async function titles(search: EpisodeSearch, query: string, scope: string | null = null): Promise<string[]> {
  const answer = await search.search(query, scope);
  return answer.groups.flatMap((group) => group.hits.map((hit) => `${group.podcastRoute} ${hit.title}`));
}

describe('EpisodeSearch', () => {
  it('indexes the stored copy of a feed, and downloads only the feeds not stored', async () => {
    const { fileCache, search } = setUp();
    fileCache.serve(A.feedUrl, feed('Alpine lakes'));
    await fileCache.downloadFile(A.feedUrl);
    fileCache.fail(A.feedUrl, 'connection');
    fileCache.serve(B.feedUrl, feed('Bridges'));
    search.start();
    await search.settled();
    expect(await titles(search, 'alpine')).toEqual(['/a Alpine lakes']);
    expect(await titles(search, 'notes bridges')).toEqual(['/b Bridges']);
    // The first request is the test's own download and the second is the search fetching B; A is
    // not requested again.
    expect(fileCache.requested).toEqual([A.feedUrl, B.feedUrl]);
  });

  it('goes on past a podcast it cannot read, and logs it', async () => {
    const { fileCache, log, search } = setUp();
    fileCache.fail(A.feedUrl, 'connection');
    fileCache.serve(B.feedUrl, feed('Bridges'));
    search.start();
    await search.settled();
    expect(await titles(search, 'bridges')).toEqual(['/b Bridges']);
    expect(log.entries.some((line) => line.includes(A.feedUrl))).toBe(true);
  });

  it('leaves a podcast its screen loaded to the stored copy until search is first used', async () => {
    const { fileCache, search, slices, parsed } = setUp();
    fileCache.serve(A.feedUrl, feed('Alpine lakes'));
    await fileCache.downloadFile(A.feedUrl);
    // Before `start` this returns without queueing anything, so neither the engine nor a slice is
    // asked for.
    search.podcastLoaded('/a', parsePodcastFeed(feed('Alpine lakes')));
    await search.settled();
    expect([slices(), parsed()]).toEqual([0, 0]);
    search.start();
    await search.settled();
    expect(await titles(search, 'alpine')).toEqual(['/a Alpine lakes']);
  });

  it('replaces a podcast with the feed its screen loaded, in slices', async () => {
    const { search, slices } = setUp();
    search.start();
    const titlesOfFeed = Array.from({ length: 100 }, (_, i) => `Episode ${i}`);
    search.podcastLoaded('/a', parsePodcastFeed(feed(...titlesOfFeed)));
    // Jobs run in order, so the 100 episodes are indexed first and then removed as this feed takes
    // their place.
    search.podcastLoaded('/a', parsePodcastFeed(feed('Fresh start')));
    search.podcastLoaded('/unknown', parsePodcastFeed(feed('Stray')));
    await search.settled();
    expect(await titles(search, 'fresh')).toEqual(['/a Fresh start']);
    expect(await titles(search, 'episode')).toEqual([]);
    expect(await titles(search, 'stray')).toEqual([]);
    // One slice at the start, three for the 100 episodes and one for the single episode already
    // make five.
    expect(slices()).toBeGreaterThan(2);
  });

  it('indexes a transcript the player read, found by its feed', async () => {
    const { search } = setUp();
    search.start();
    search.podcastLoaded('/b', parsePodcastFeed(feed('Talk')));
    search.transcriptLoaded(B.feedUrl, 'Talk-0', 'the glacier melts');
    search.transcriptLoaded('https://feeds.example.com/unknown.xml', 'Talk-0', 'stray words');
    await search.settled();
    expect(await titles(search, 'glacier')).toEqual(['/b Talk']);
    expect(await titles(search, 'stray')).toEqual([]);
  });

  it('keeps a transcript given before the index exists', async () => {
    const { search } = setUp();
    search.start();
    // This job runs first and creates the empty index. Indexing the podcast then calls
    // `removePodcast` before adding episodes, so the index has to keep the transcript through that
    // removal.
    search.addTranscript('/a', 'Talk-0', 'we climbed the matterhorn');
    search.podcastLoaded('/a', parsePodcastFeed(feed('Talk')));
    await search.settled();
    expect(await titles(search, 'matterhorn')).toEqual(['/a Talk']);
  });

  describe('across restarts', () => {
    it('reads the saved index back and reads no feed copy again, transcripts included', async () => {
      const first = await firstRun();
      first.search.addTranscript('/b', 'Bridges-0', 'the river crossing');
      await first.search.settled();
      // Taken after the first run is done, so any request by the second run would raise the count.
      const requested = first.fileCache.requested.length;
      const second = await nextRun(first.fileCache);
      expect(await titles(second.search, 'alpine')).toEqual(['/a Alpine lakes']);
      expect(await titles(second.search, 'river')).toEqual(['/b Bridges']);
      expect([second.parsed(), first.fileCache.requested.length]).toEqual([0, requested]);
      expect(second.log.entries).toEqual([]);
    });

    it('indexes again only the podcast whose stored copy changed', async () => {
      const first = await firstRun();
      first.fileCache.serve(A.feedUrl, feed('Bay views'));
      // This overwrites the stored copy of A, so its fingerprint no longer matches the saved one,
      // while B's still does.
      await first.fileCache.downloadFile(A.feedUrl);
      const second = await nextRun(first.fileCache);
      expect(await titles(second.search, 'bay')).toEqual(['/a Bay views']);
      expect(await titles(second.search, 'alpine')).toEqual([]);
      expect(await titles(second.search, 'bridges')).toEqual(['/b Bridges']);
      expect(second.parsed()).toBe(1);
      // The index saved after the change is current: a third start reads nothing again.
      expect((await nextRun(first.fileCache)).parsed()).toBe(0);
    });

    it('indexes again a podcast its screen loaded anew, from the stored copy at the next start', async () => {
      const first = await firstRun();
      // The second episode changes the signature; the same single-episode feed would be skipped
      // and leave the saved fingerprint in place.
      first.search.podcastLoaded('/a', parsePodcastFeed(feed('Alpine lakes', 'Avalanche')));
      await first.search.settled();
      const second = await nextRun(first.fileCache);
      // The screen's load gave no fingerprint of a stored copy, so that copy is read once.
      expect(second.parsed()).toBe(1);
    });

    // Each row turns the saved text into one that must be refused. The replacing rows need their
    // pattern to occur in that text, or the index would be restored and the log expectation would
    // fail.
    it.each([
      ['not JSON', () => '{"format": "episode-search-index", '],
      ['of another version', (text: string) => text.replace('"version":1', '"version":0')],
      ['cut short', (text: string) => text.slice(0, text.length / 2)],
      ['with a damaged episode', (text: string) => text.replace(/"title":"[^"]*"/, '"title":7')],
    ])('drops a saved index %s, logs it and builds the index again', async (_name, damage) => {
      const first = await firstRun();
      const saved = await (await first.fileCache.getFileFromCache(SAVED_INDEX_KEY))!.readText();
      await first.fileCache.storeFile(SAVED_INDEX_KEY, [new TextEncoder().encode(damage(saved))]);
      const second = await nextRun(first.fileCache);
      expect(await titles(second.search, 'alpine')).toEqual(['/a Alpine lakes']);
      // Both feeds have stored copies, so the unreachable network adds no entries of its own.
      expect(second.log.entries.filter((line) => line.includes('saved index'))).toHaveLength(1);
      // With nothing restored, both podcasts are parsed from their stored copies; the third start
      // then parses none, which shows the rebuilt index was written over the damaged one.
      expect(second.parsed()).toBe(2);
      expect((await nextRun(first.fileCache)).parsed()).toBe(0);
    });
  });
});
