import { FakeDeveloperLog, FakeFileCache } from '@/platform/fakes';
import { parsePodcastFeed } from '@/podcast_feed';

import { EpisodeSearch } from './EpisodeSearch';
import { feedReading } from '@/podcast_activity/feedReading';

import { createSearchEngine } from './searchEngine';

const A = { route: '/a', feedUrl: 'https://feeds.example.com/a.xml' };
const B = { route: '/b', feedUrl: 'https://feeds.example.com/b.xml' };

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

function setUp() {
  const fileCache = new FakeFileCache();
  const log = new FakeDeveloperLog();
  let slices = 0;
  const search = new EpisodeSearch(
    [A, B],
    fileCache,
    log,
    async () => createSearchEngine(feedReading),
    async () => {
      slices++;
      return { timeRemaining: () => 0 };
    },
  );
  return { fileCache, log, search, slices: () => slices };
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

  it('replaces a podcast with the feed its screen loaded, in slices', async () => {
    const { search, slices } = setUp();
    const titlesOfFeed = Array.from({ length: 100 }, (_, i) => `Episode ${i}`);
    search.podcastLoaded('/a', parsePodcastFeed(feed(...titlesOfFeed)));
    search.podcastLoaded('/a', parsePodcastFeed(feed('Fresh start')));
    search.podcastLoaded('/unknown', parsePodcastFeed(feed('Stray')));
    await search.settled();
    expect(await titles(search, 'fresh')).toEqual(['/a Fresh start']);
    expect(await titles(search, 'episode')).toEqual([]);
    expect(await titles(search, 'stray')).toEqual([]);
    expect(slices()).toBeGreaterThan(2);
  });

  it('indexes a transcript the player read, found by its feed', async () => {
    const { search } = setUp();
    search.podcastLoaded('/b', parsePodcastFeed(feed('Talk')));
    search.transcriptLoaded(B.feedUrl, 'Talk-0', 'the glacier melts');
    search.transcriptLoaded('https://feeds.example.com/unknown.xml', 'Talk-0', 'stray words');
    await search.settled();
    expect(await titles(search, 'glacier')).toEqual(['/b Talk']);
    expect(await titles(search, 'stray')).toEqual([]);
  });

  it('keeps a transcript given before the index exists', async () => {
    const { search } = setUp();
    search.addTranscript('/a', 'Talk-0', 'we climbed the matterhorn');
    search.podcastLoaded('/a', parsePodcastFeed(feed('Talk')));
    await search.settled();
    expect(await titles(search, 'matterhorn')).toEqual(['/a Talk']);
  });
});
