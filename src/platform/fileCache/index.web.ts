import type { Clock } from '../clock/types';
import type { DeveloperLog } from '../log/types';
import { DEFAULT_NO_PROGRESS_TIMEOUT_MS, HttpDownloader } from './HttpDownloader';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { ManagedFileCache } from './ManagedFileCache';
import type { FileCache } from './types';

/**
 * Local storage key of a shorter no-progress time-out in milliseconds, for browser tests of a stalled server
 * (a page can only shorten its own downloads' wait with it).
 */
export const NO_PROGRESS_TIMEOUT_SETTING = 'fileCache.noProgressTimeoutMs';

function noProgressTimeoutMs(): number {
  let setting: string | null = null;
  try {
    setting = globalThis.localStorage?.getItem(NO_PROGRESS_TIMEOUT_SETTING) ?? null;
  } catch {
    // storage refused (privacy settings): keep the default
  }
  const value = Number(setting);
  return setting !== null && Number.isFinite(value) && value > 0 ? value : DEFAULT_NO_PROGRESS_TIMEOUT_MS;
}

/** The app's one file cache in a browser: blobs in IndexedDB, downloads through the page's fetch. */
export function createFileCache(clock: Clock, log: DeveloperLog): FileCache {
  const downloader = new HttpDownloader({
    fetch: (url, init) => globalThis.fetch(url, { ...init, cache: 'no-store', credentials: 'omit' }),
    clock,
    redirects: 'follow',
    noProgressTimeoutMs: noProgressTimeoutMs(),
  });
  const store = new IndexedDbFileStore(typeof indexedDB === 'undefined' ? undefined : indexedDB);
  const cache = new ManagedFileCache(store, downloader, clock, log);
  cache.prepare();
  return cache satisfies FileCache;
}
