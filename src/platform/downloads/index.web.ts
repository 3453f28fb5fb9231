import type { Clock } from '../clock/types';
import { IndexedDbEpisodeDownloadStore } from './IndexedDbEpisodeDownloadStore';
import type { EpisodeDownloadStore } from './types';

/**
 * Local storage key of a smaller storage quota in bytes, for browser tests of a full storage (a page can
 * only lower its own quota with it).
 */
export const DOWNLOAD_QUOTA_SETTING = 'downloads.quotaBytes';

function positiveSetting(key: string): number | undefined {
  try {
    const value = Number(globalThis.localStorage?.getItem(key) ?? NaN);
    return Number.isFinite(value) && value > 0 ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The app's episode downloads in a browser: IndexedDB, the page's fetch, a Web Lock per episode. */
export function createEpisodeDownloadStore(clock: Clock): EpisodeDownloadStore {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return new IndexedDbEpisodeDownloadStore({
    factory: typeof indexedDB === 'undefined' ? undefined : indexedDB,
    fetch: (url, init) => globalThis.fetch(url, { ...init, cache: 'no-store', credentials: 'omit' }),
    probe: async (url) => {
      // An opaque answer proves the host is there; its body is not wanted.
      const controller = new AbortController();
      await globalThis.fetch(url, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      controller.abort();
      return true;
    },
    clock,
    online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    watchOnline: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    withLock: locks
      ? <T>(key: string, task: () => Promise<T>): Promise<T> =>
          locks.request(`episode-download:${key}`, task) as Promise<T>
      : undefined,
    hasRoom: async (bytes) => {
      const estimate = await globalThis.navigator?.storage?.estimate?.();
      if (!estimate || estimate.usage === undefined) return true;
      const quota = Math.min(estimate.quota ?? Infinity, positiveSetting(DOWNLOAD_QUOTA_SETTING) ?? Infinity);
      return estimate.usage + bytes <= quota;
    },
  }) satisfies EpisodeDownloadStore;
}
