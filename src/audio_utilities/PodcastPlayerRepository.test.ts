/*
 * Checks how the repository turns a parsed feed into media items, with plain objects standing in
 * for the download store. Each test builds its own repository, awaits loadMediaItems and reads the
 * item ids, which show whether an episode plays from a cached file or from its address. The
 * three-episode feed is shared and only read.
 */
import type { CachedFile } from '@/platform';
import { parsePodcastFeed } from '@/podcast_feed';

import { PodcastPlayerRepository } from './PodcastPlayerRepository';

const podcast = parsePodcastFeed(
  `<rss><channel><title>Show</title>${[1, 2, 3]
    .map((n) => `<item><title>E${n}</title><enclosure url="https://audio.example/${n}.mp3"/></item>`)
    .join('')}</channel></rss>`,
);

const file = (url: string): CachedFile => ({
  key: url,
  originalUrl: url,
  uri: `file:///cache/${url.slice(-5)}`,
  readText: async () => '',
  readBytes: async () => new Uint8Array(),
});

describe('PodcastPlayerRepository.loadMediaItems', () => {
  // Episode 1 is not listed, so it must never reach getEpisodeFile; episode 3 is listed but its
  // look-up gives null, so its id stays the enclosure address.
  it('looks up only the URLs the cache lists, and streams a listed one whose file is gone', async () => {
    const asked: string[] = [];
    const items = await new PodcastPlayerRepository(podcast, {
      storedAudioUrls: async () => new Set(['https://audio.example/2.mp3', 'https://audio.example/3.mp3']),
      getEpisodeFile: async (url) => {
        asked.push(url);
        return url.endsWith('2.mp3') ? file(url) : null;
      },
    }).loadMediaItems();
    expect(asked).toEqual(['https://audio.example/2.mp3', 'https://audio.example/3.mp3']);
    expect(items.map((item) => item.id)).toEqual([
      'https://audio.example/1.mp3',
      'file:///cache/2.mp3',
      'https://audio.example/3.mp3',
    ]);
  });

  // The list is read before the first episode, and its rejection passes through unchanged instead
  // of counting as an empty cache.
  it('fails the whole load when the list of stored URLs cannot be read', async () => {
    const repository = new PodcastPlayerRepository(podcast, {
      storedAudioUrls: async () => {
        throw new Error('index unreadable');
      },
      getEpisodeFile: async () => null,
    });
    await expect(repository.loadMediaItems()).rejects.toThrow('index unreadable');
  });

  it('plays a relative enclosure and a padded one from the addresses the feed means', async () => {
    const feed = parsePodcastFeed(
      `<rss><channel><title>Show</title>
        <item><title>E1</title><enclosure url="audio/1.mp3"/></item>
        <item><title>E2</title><enclosure url="  https://cdn.example/2.mp3\n"/></item>
      </channel></rss>`,
    );
    // Without storedAudioUrls each episode is looked up. The relative address replaces feed.xml,
    // the last segment of the feed's address.
    const items = await new PodcastPlayerRepository(
      feed,
      { getEpisodeFile: async () => null },
      'https://feeds.example.com/shows/feed.xml',
    ).loadMediaItems();
    expect(items.map((item) => item.id)).toEqual([
      'https://feeds.example.com/shows/audio/1.mp3',
      'https://cdn.example/2.mp3',
    ]);
  });
});
