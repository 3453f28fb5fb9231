// The page script of the download benchmark: the web download store alone, as the app makes it (its transfers
// in the download worker, served by the benchmark at /__download-worker.js) on window.__downloads, and the
// same store with its transfers in the page (where no worker starts) on window.__downloadsInPage.
import { clock } from '../../src/platform/clock/index.web';
import { createEpisodeDownloadStore } from '../../src/platform/downloads/index.web';

const harness = window as unknown as { __downloads: unknown; __downloadsInPage: unknown };
harness.__downloads = createEpisodeDownloadStore(clock, {
  startWorker: () => new Worker('/__download-worker.js', { name: 'episode-downloads' }),
});
harness.__downloadsInPage = createEpisodeDownloadStore(clock, {
  startWorker: () => {
    throw new Error('no worker here');
  },
});
