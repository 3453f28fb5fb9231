import { FakeFileCache } from '@/platform/fakes';

import { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';

describe('DownloadPodcastEpisodeRepository.getEpisodeFile', () => {
  const urls = [1, 2, 3].map((n) => `https://audio.example/${n}.mp3`);

  it('finds only the episodes held in the cache, and never downloads', async () => {
    const fileCache = new FakeFileCache().serve(urls[1]!, 'ID3 audio');
    await fileCache.downloadFile(urls[1]!);
    const repository = new DownloadPodcastEpisodeRepository(fileCache);

    const found = await Promise.all(urls.map((url) => repository.getEpisodeFile(url)));
    expect(found.map((file) => file?.originalUrl ?? null)).toEqual([null, urls[1], null]);
    // The single request is the setup's own. A lookup that downloaded on a miss would add
    // addresses 1 and 3 here.
    expect(fileCache.requested).toEqual([urls[1]]);
  });
});

describe('DownloadPodcastEpisodeRepository with downloads', () => {
  it("plays the listener's download before the cache's copy, and lists both", async () => {
    const [cachedOnly, both, downloadedOnly] = [1, 2, 3].map((n) => `https://audio.example/${n}.mp3`);
    const fileCache = new FakeFileCache().serve(cachedOnly!, 'cached').serve(both!, 'cached');
    await fileCache.downloadFile(cachedOnly!);
    await fileCache.downloadFile(both!);
    const downloaded = new Set([both!, downloadedOnly!]);
    const repository = new DownloadPodcastEpisodeRepository(fileCache, {
      // Gives null for address 1, which sends that lookup on to the cache.
      openFile: async (url) =>
        downloaded.has(url)
          ? {
              key: url,
              originalUrl: url,
              uri: `download://${url}`,
              readText: async () => 'downloaded',
              readBytes: async () => new Uint8Array(),
            }
          : null,
      doneUrls: async () => downloaded,
    });

    const uris = await Promise.all(
      [cachedOnly!, both!, downloadedOnly!].map(async (url) => (await repository.getEpisodeFile(url))?.uri),
    );
    expect(uris[1]).toBe(`download://${both}`);
    expect(uris[2]).toBe(`download://${downloadedOnly}`);
    expect(uris[0]).not.toMatch(/^download:/);
    // Address 2 is in both stores but listed once, as the union is a set; sorting keeps the check
    // free of its order.
    expect([...(await repository.storedAudioUrls())].sort()).toEqual([cachedOnly, both, downloadedOnly]);
  });
});
