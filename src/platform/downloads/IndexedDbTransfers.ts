import type { Clock } from '../clock/types';
import { completed } from '../indexedDb';
import { classifyFailure, type FailureProbes } from './classifyFailure';
import { type DownloadDatabase, FILES, parseMeta } from './downloadDatabase';
import { fetchIntoSink, type TransferFetch } from './fetchIntoSink';
import { IndexedDbSink } from './IndexedDbSink';
import type { TransferProgress } from './types';

/** The bytes of every file in the database, whole or partial. */
async function heldByDownloads(database: IDBDatabase): Promise<number> {
  const metas = await completed(database.transaction(FILES, 'readonly').objectStore(FILES).getAll());
  return metas.reduce((sum: number, value) => sum + (parseMeta(value)?.bytes ?? 0), 0);
}

/** One transfer to run: the stored file's key, the address, and where its progress goes. */
export interface TransferJob {
  readonly key: string;
  readonly url: string;
  readonly onProgress: (progress: TransferProgress) => void;
}

/** Runs transfers into the download database: each settles with the size once whole, or a `DownloadError`. */
export interface TransferRunner {
  run(job: TransferJob, signal: AbortSignal): Promise<{ readonly size: number }>;
}

export interface IndexedDbTransfersOptions {
  readonly database: DownloadDatabase;
  readonly fetch: TransferFetch;
  readonly clock: Clock;
  /**
   * Whether the site may store `bytes` more, given the bytes the downloads hold already (the browser's
   * storage estimate can count fewer than the blobs just written); yes where unknown.
   */
  readonly hasRoom?: (bytes: number, heldByDownloads: number) => Promise<boolean>;
  /** What the browser lets the store ask about an address whose fetch failed. */
  readonly probes?: FailureProbes;
  /** Runs `task` while holding the key's lock across the site's tabs, where the browser has such locks. */
  readonly withLock?: <T>(key: string, task: () => Promise<T>) => Promise<T>;
  readonly stallTimeoutMs?: number;
}

/**
 * Transfers into the download database from wherever they run (a worker, or the page where there is none):
 * one at a time per key across the site's tabs, resuming after the steps already written.
 */
export class IndexedDbTransfers implements TransferRunner {
  constructor(private readonly _options: IndexedDbTransfersOptions) {}

  run(job: TransferJob, signal: AbortSignal): Promise<{ readonly size: number }> {
    const withLock = this._options.withLock ?? ((_key, task) => task());
    return withLock(job.key, async () => {
      const database = await this._options.database.open();
      const stored = parseMeta(
        await completed(database.transaction(FILES, 'readonly').objectStore(FILES).get(job.key)),
      );
      // Another tab finished it while this one waited for the lock.
      if (stored?.whole) return { size: stored.bytes };
      const meta = stored ?? { key: job.key, bytes: 0, steps: 0, validator: null, whole: false };
      const hasRoom = this._options.hasRoom;
      const sink = new IndexedDbSink(database, meta, async (bytes) =>
        hasRoom ? hasRoom(bytes, await heldByDownloads(database)) : true,
      );
      try {
        return await fetchIntoSink(job.url, sink, {
          fetch: this._options.fetch,
          clock: this._options.clock,
          signal,
          onProgress: job.onProgress,
          redirects: 'follow',
          stallTimeoutMs: this._options.stallTimeoutMs,
        });
      } catch (error) {
        throw this._options.probes
          ? await classifyFailure(job.url, error, sink.heldBytes, this._options.probes)
          : error;
      }
    });
  }
}
