// Bundled into a page of the demo world by e2e/support/bundle.ts: the web file cache on its own, for the
// behaviour no screen shows yet (object URLs of replaced and evicted files).
import { SystemClock } from '../../src/platform/clock/SystemClock';
import { HttpDownloader } from '../../src/platform/fileCache/HttpDownloader';
import { IndexedDbFileStore } from '../../src/platform/fileCache/IndexedDbFileStore';
import { ManagedFileCache } from '../../src/platform/fileCache/ManagedFileCache';
import type { FileCache } from '../../src/platform/fileCache/types';

function createCache(options: { indexedDb: boolean; maxFiles: number }): FileCache {
  const clock = new SystemClock();
  const downloader = new HttpDownloader({
    fetch: (url, init) => fetch(url, { ...init, cache: 'no-store' }),
    clock,
    redirects: 'follow',
  });
  const store = new IndexedDbFileStore(options.indexedDb ? indexedDB : undefined);
  const log = { log: (message: string) => console.info(`[dev] ${message}`) };
  return new ManagedFileCache(store, downloader, clock, log, {
    stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
    maxFiles: options.maxFiles,
    // Evicted files leave the store at once, so that a test sees a removal as soon as it follows.
    evictionDelayMs: 0,
  });
}

(globalThis as unknown as { fileCacheHarness: unknown }).fileCacheHarness = { createCache };
