// Building a podcast's queue: PodcastPlayerRepository.loadMediaItems for 10,000 episodes against a full file
// cache (200 stored files), beside building the same media items with no look-ups at all, in the same process and
// the same run; both do the rest of the work alike (the feed-image rule, addresses, shown texts). Two caches: full
// of other files (feeds, covers, other podcasts' audio), and full of this podcast's own episodes (200 of them
// downloaded, the worst case). Each variant runs several rounds, alternating; the median is reported.
import { FakeFileCache } from '../../src/platform/fileCache/FakeFileCache';
import { MediaItem } from '../../src/audio_utilities/MediaItem';
import { PodcastPlayerRepository } from '../../src/audio_utilities/PodcastPlayerRepository';
import { DownloadPodcastEpisodeRepository } from '../../src/podcast_activity/DownloadPodcastEpisodeRepository';
import { parsePodcastFeed, type Podcast, SHORT_TEXT_BOUND, shownText } from '../../src/podcast_feed';
import { feedAddress, loadableFeedImage } from '../../src/podcast_feed/feedImageUrl';

export const name = 'media-items';

const EPISODES = 10_000;
const CACHED = 200;
const ROUNDS = 31;
const FEED_URL = 'https://feeds.example/bench.xml';

function podcast(): Podcast {
  const items: string[] = [];
  for (let i = 0; i < EPISODES; i++) {
    const art = i % 3 === 0 ? `<itunes:image href="https://img.example/${i}.png"/>` : '';
    items.push(
      `<item><title>Episode ${i}</title><enclosure url="https://audio.example/${i}.mp3" type="audio/mpeg"/>${art}</item>`,
    );
  }
  return parsePodcastFeed(
    `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Bench</title>` +
      `<itunes:author>Host</itunes:author><itunes:image href="https://img.example/cover.png"/>${items.join('')}</channel></rss>`,
  );
}

/**
 * The same items with every episode streamed: what building the queue costs without the cache. The rest of the
 * work is the same: the feed-image rule (decided once per distinct address), addresses resolved against the
 * feed's, and the texts bounded as they are shown.
 */
function withoutLookups(show: Podcast): MediaItem[] {
  const decided = new Map<string, string | null>();
  const art = (address: string | null): string | null => {
    if (address === null) return null;
    let loadable = decided.get(address);
    if (loadable === undefined) {
      loadable = loadableFeedImage(address, FEED_URL);
      decided.set(address, loadable);
    }
    return loadable;
  };
  const author = show.author === null ? null : shownText(show.author, SHORT_TEXT_BOUND);
  return show.episodes.map((episode) => {
    const written = episode.enclosure.url!;
    return new MediaItem({
      id: feedAddress(written, FEED_URL) ?? written,
      title: shownText(episode.title, SHORT_TEXT_BOUND),
      album: author,
      artist: author,
      artUri: art(episode.iTunesImageUrl ?? show.podcastCoverUrl),
      playable: true,
      duration: null,
    });
  });
}

async function fullCache(ofThisPodcast: boolean): Promise<FakeFileCache> {
  const cache = new FakeFileCache();
  const step = Math.floor(EPISODES / CACHED);
  for (let i = 0; i < CACHED; i++) {
    const url = ofThisPodcast ? `https://audio.example/${i * step}.mp3` : `https://other.example/${i}.mp3`;
    cache.serve(url, `audio ${i}`);
    await cache.downloadFile(url);
  }
  return cache;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(
  ofThisPodcast: boolean,
  show: Podcast,
): Promise<{ loadMs: number; bareMs: number; local: number }> {
  const cache = await fullCache(ofThisPodcast);
  const repository = new PodcastPlayerRepository(show, new DownloadPodcastEpisodeRepository(cache), FEED_URL);
  const loaded: number[] = [];
  const bare: number[] = [];
  let local = 0;
  for (let round = 0; round < ROUNDS + 2; round++) {
    // Which variant goes first alternates, so neither always pays for the other's garbage.
    let items: MediaItem[] = [];
    let plain: MediaItem[] = [];
    let loadMs = 0;
    let bareMs = 0;
    const timeLoad = async () => {
      const start = performance.now();
      items = await repository.loadMediaItems();
      loadMs = performance.now() - start;
    };
    const timeBare = () => {
      const start = performance.now();
      plain = withoutLookups(show);
      bareMs = performance.now() - start;
    };
    if (round % 2 === 0) {
      await timeLoad();
      timeBare();
    } else {
      timeBare();
      await timeLoad();
    }
    if (items.length !== EPISODES || plain.length !== EPISODES) throw new Error('wrong number of items');
    local = items.filter((item) => !item.id.startsWith('https:')).length;
    // The first rounds warm the JIT up.
    if (round < 2) continue;
    loaded.push(loadMs);
    bare.push(bareMs);
  }
  return { loadMs: median(loaded), bareMs: median(bare), local };
}

export async function run(): Promise<void> {
  const show = podcast();
  console.log(`${EPISODES} episodes, ${CACHED} files in the cache, median of ${ROUNDS} rounds`);
  console.log('| cache holds | loadMediaItems ms | same items, no look-ups ms | ratio (goal: within 2x) |');
  console.log('|---|---|---|---|');
  for (const ofThisPodcast of [false, true]) {
    const { loadMs, bareMs, local } = await measure(ofThisPodcast, show);
    const what = ofThisPodcast ? `200 of these episodes (${local} play locally)` : '200 other files';
    console.log(
      `| ${what} | ${loadMs.toFixed(2)} | ${bareMs.toFixed(2)} | ${(loadMs / bareMs).toFixed(2)}x |`,
    );
  }
}
