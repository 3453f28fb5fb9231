import type { Clock } from '../clock/types';
import { DownloadDatabase } from './downloadDatabase';
import { IndexedDbTransfers } from './IndexedDbTransfers';

/**
 * Transfers over the browser's own fetch, IndexedDB, Web Locks and storage estimate, as a page or a worker
 * has them. `quotaBytes` is a smaller quota the page asks for (browser tests of a full storage), if any.
 */
export function createBrowserTransfers(clock: Clock, quotaBytes: () => number | null): IndexedDbTransfers {
  const navigator = globalThis.navigator as Navigator | undefined;
  const locks = navigator?.locks;
  return new IndexedDbTransfers({
    database: new DownloadDatabase(typeof indexedDB === 'undefined' ? undefined : indexedDB),
    fetch: (url, init) => globalThis.fetch(url, { ...init, cache: 'no-store', credentials: 'omit' }),
    probes: {
      online: () => navigator?.onLine !== false,
      answersOpaquely: async (url) => {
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
      // The redirect's own answer, not followed: the page sees only that there is one.
      redirects: async (url) => {
        const controller = new AbortController();
        const response = await globalThis.fetch(url, {
          redirect: 'manual',
          cache: 'no-store',
          credentials: 'omit',
          signal: controller.signal,
        });
        controller.abort();
        return response.type === 'opaqueredirect';
      },
    },
    clock,
    withLock: locks
      ? <T>(key: string, task: () => Promise<T>): Promise<T> =>
          locks.request(`episode-download:${key}`, task) as Promise<T>
      : undefined,
    hasRoom: async (bytes, heldByDownloads) => {
      const estimate = await navigator?.storage?.estimate?.();
      if (!estimate || estimate.usage === undefined) return true;
      const quota = Math.min(estimate.quota ?? Infinity, quotaBytes() ?? Infinity);
      return Math.max(estimate.usage, heldByDownloads) + bytes <= quota;
    },
  });
}
