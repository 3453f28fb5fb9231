import type { Clock } from '../clock/types';
import type { DeveloperLog } from '../log/types';
import { HttpDownloader } from './HttpDownloader';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { ManagedFileCache } from './ManagedFileCache';
import type { FileCache } from './types';

/** The app's one file cache in a browser: blobs in IndexedDB, downloads through the page's fetch. */
export function createFileCache(clock: Clock, log: DeveloperLog): FileCache {
  const downloader = new HttpDownloader({
    fetch: (url, init) => globalThis.fetch(url, { ...init, cache: 'no-store', credentials: 'omit' }),
    clock,
    // Its time-outs are the built-in ones: nothing a page left in storage changes them (browser tests move
    // the page's clock instead).
    redirects: 'follow',
  });
  const store = new IndexedDbFileStore(typeof indexedDB === 'undefined' ? undefined : indexedDB);
  const cache = new ManagedFileCache(store, downloader, clock, log);
  cache.prepare();
  return cache satisfies FileCache;
}
