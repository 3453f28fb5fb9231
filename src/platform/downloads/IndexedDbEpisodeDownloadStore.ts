import type { CachedFile } from '../fileCache/types';
import { committed, completed } from '../indexedDb';
import { CHUNKS, type DownloadDatabase, FILES, parseMeta, RECORDS, stepRange } from './downloadDatabase';
import type { TransferRunner } from './IndexedDbTransfers';
import type { EpisodeDownloadStore, Transfer, TransferRequest } from './types';

export interface IndexedDbEpisodeDownloadStoreOptions {
  readonly database: DownloadDatabase;
  /** Where the transfers run (a worker of their own in a browser that has workers). */
  readonly transfers: TransferRunner;
}

/**
 * Episode downloads in the browser: each file as blobs in IndexedDB, written in steps, with its meta in the
 * same transaction as each step, so a reload resumes after the last step written. A file counts as whole
 * only once its last step says so. One tab at a time downloads a key (a lock per key); another tab asking
 * for it waits and then finds it whole.
 */
export class IndexedDbEpisodeDownloadStore implements EpisodeDownloadStore {
  private readonly _objectUrls = new Map<string, string>();

  constructor(private readonly _options: IndexedDbEpisodeDownloadStoreOptions) {}

  async loadRecords(): Promise<readonly unknown[]> {
    const database = await this._options.database.open();
    return completed(database.transaction(RECORDS, 'readonly').objectStore(RECORDS).getAll());
  }

  async saveRecord(key: string, record: unknown): Promise<void> {
    const database = await this._options.database.open();
    const transaction = database.transaction(RECORDS, 'readwrite');
    if (record === null) transaction.objectStore(RECORDS).delete(key);
    else transaction.objectStore(RECORDS).put(record, key);
    await committed(transaction);
  }

  start(request: TransferRequest): Transfer {
    const controller = new AbortController();
    const done = this._options.transfers.run(
      { key: request.key, url: request.url, onProgress: request.onProgress },
      controller.signal,
    );
    return {
      done,
      pause: async () => {
        controller.abort();
        await done.catch(() => undefined);
        return null;
      },
    };
  }

  async open(key: string): Promise<CachedFile | null> {
    const database = await this._options.database.open();
    const transaction = database.transaction([FILES, CHUNKS], 'readonly');
    const meta = parseMeta(await completed(transaction.objectStore(FILES).get(key)));
    if (!meta?.whole) return null;
    const steps = await completed(transaction.objectStore(CHUNKS).getAll(stepRange(key)));
    const blobs = steps.filter((step): step is Blob => step instanceof Blob);
    const blob = new Blob(blobs, { type: 'audio/*' });
    if (blob.size !== meta.bytes) return null;
    const objectUrls = this._objectUrls;
    return {
      key,
      originalUrl: key,
      get uri() {
        let uri = objectUrls.get(key);
        if (uri === undefined) {
          uri = URL.createObjectURL(blob);
          objectUrls.set(key, uri);
        }
        return uri;
      },
      readText: () => blob.text(),
      readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  }

  async remove(key: string): Promise<void> {
    const database = await this._options.database.open();
    const transaction = database.transaction([FILES, CHUNKS], 'readwrite');
    transaction.objectStore(CHUNKS).delete(stepRange(key));
    transaction.objectStore(FILES).delete(key);
    await committed(transaction);
    // A player that holds the address keeps it; the next opening gets a new one.
    this._objectUrls.delete(key);
  }
}
