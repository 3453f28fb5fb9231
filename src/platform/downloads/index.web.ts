import type { Clock } from '../clock/types';
import { createBrowserTransfers } from './browserTransfers';
import { DownloadDatabase } from './downloadDatabase';
import { IndexedDbEpisodeDownloadStore } from './IndexedDbEpisodeDownloadStore';
import type { EpisodeDownloadStore } from './types';
import { type TransferWorker, WorkerTransfers } from './WorkerTransfers';

/**
 * Local storage key of a smaller storage quota in bytes, for browser tests of a full storage (a page can
 * only lower its own quota with it).
 */
export const DOWNLOAD_QUOTA_SETTING = 'downloads.quotaBytes';

function quotaSetting(): number | null {
  try {
    const value = Number(globalThis.localStorage?.getItem(DOWNLOAD_QUOTA_SETTING) ?? NaN);
    return Number.isFinite(value) && value > 0 ? value : null;
  } catch {
    return null;
  }
}

/**
 * Metro's own call for the address of a module it bundles apart as a worker; the bundler replaces it, so
 * anywhere else (tests) it throws, and the transfers run in the page.
 */
declare const require: { unstable_resolveWorker(path: string): string };

/**
 * The download worker, bundled apart by the web export. Its address comes from Metro's own call: Expo's
 * tree-shaken build leaves `new Worker(new URL(...))` unbundled.
 */
function startDownloadWorker(): TransferWorker {
  if (typeof Worker === 'undefined') throw new Error('This browser has no workers');
  return new Worker(require.unstable_resolveWorker('./downloadWorker'), { name: 'episode-downloads' });
}

export interface EpisodeDownloadStoreOptions {
  /** Starts the download worker (the bundled one unless told). */
  readonly startWorker?: () => TransferWorker;
}

/**
 * The app's episode downloads in a browser: IndexedDB, a Web Lock per episode, and the transfers in a worker
 * of their own (in the page where none starts).
 */
export function createEpisodeDownloadStore(
  clock: Clock,
  options: EpisodeDownloadStoreOptions = {},
): EpisodeDownloadStore {
  return new IndexedDbEpisodeDownloadStore({
    database: new DownloadDatabase(typeof indexedDB === 'undefined' ? undefined : indexedDB),
    transfers: new WorkerTransfers({
      startWorker: options.startWorker ?? startDownloadWorker,
      fallback: createBrowserTransfers(clock, quotaSetting),
      quotaBytes: quotaSetting,
    }),
  }) satisfies EpisodeDownloadStore;
}
