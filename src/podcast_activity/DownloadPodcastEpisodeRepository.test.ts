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
    expect(fileCache.requested).toEqual([urls[1]]);
  });
});
