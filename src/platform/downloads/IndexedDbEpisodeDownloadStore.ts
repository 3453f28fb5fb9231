import type { Clock } from '../clock/types';
import type { CachedFile } from '../fileCache/types';
import { type ChunkSink, fetchIntoSink, type TransferFetch } from './fetchIntoSink';
import { DownloadError, type EpisodeDownloadStore, type Transfer, type TransferRequest } from './types';

const DATABASE = 'episode-downloads';
/** The download list's records, by key. */
const RECORDS = 'records';
/** Per key: the bytes held, the validator they came with and whether the file is whole. */
const FILES = 'files';
/** The file's bytes in steps, keyed by [key, step number]. */
const CHUNKS = 'chunks';
/** Bytes gathered in memory before they go to the browser's blob storage as one step. */
const STEP_BYTES = 4 * 1024 * 1024;

interface FileMeta {
  readonly key: string;
  readonly bytes: number;
  readonly steps: number;
  readonly validator: string | null;
  readonly whole: boolean;
}

function parseMeta(value: unknown): FileMeta | null {
  if (typeof value !== 'object' || value === null) return null;
  const meta = value as Partial<FileMeta>;
  return typeof meta.key === 'string' &&
    typeof meta.bytes === 'number' &&
    typeof meta.steps === 'number' &&
    (meta.validator === null || typeof meta.validator === 'string') &&
    typeof meta.whole === 'boolean'
    ? (meta as FileMeta)
    : null;
}

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

function stepRange(key: string): IDBKeyRange {
  return IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]);
}

/** The bytes of one key's file in IndexedDB, written a step at a time, each step with the file's meta. */
class IndexedDbSink implements ChunkSink {
  private _pending: Uint8Array[] = [];
  private _pendingBytes = 0;
  /** Bytes handed to steps, written or being written. */
  private _heldBefore: number;
  private _writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly _database: IDBDatabase,
    private _meta: FileMeta,
    private readonly _room: (bytes: number) => Promise<boolean>,
  ) {
    this._heldBefore = _meta.bytes;
  }

  get heldBytes(): number {
    return this._heldBefore + this._pendingBytes;
  }

  get validator(): string | null {
    return this._meta.validator;
  }

  async restart(validator: string | null): Promise<void> {
    await this._writing.catch(() => undefined);
    this._pending = [];
    this._pendingBytes = 0;
    this._heldBefore = 0;
    const meta: FileMeta = { key: this._meta.key, bytes: 0, steps: 0, validator, whole: false };
    const transaction = this._database.transaction([FILES, CHUNKS], 'readwrite');
    transaction.objectStore(CHUNKS).delete(stepRange(meta.key));
    transaction.objectStore(FILES).put(meta);
    await committed(transaction);
    this._meta = meta;
  }

  async append(chunk: Uint8Array): Promise<void> {
    this._pending.push(chunk);
    this._pendingBytes += chunk.length;
    if (this._pendingBytes >= STEP_BYTES) await this._startStep(false);
  }

  async flush(): Promise<void> {
    if (this._pendingBytes > 0) await this._startStep(false);
    await this._writing;
  }

  async finish(size: number): Promise<void> {
    if (this.heldBytes !== size) throw new Error(`Held ${this.heldBytes} bytes, not ${size}`);
    await this._startStep(true);
    await this._writing;
  }

  /**
   * Hands the gathered bytes to a step's write and lets the download read on meanwhile: only one step is
   * written at a time, so a step waits for the one before (and its failure, storage full, ends the download).
   */
  private async _startStep(whole: boolean): Promise<void> {
    await this._writing;
    const parts = this._pending as Uint8Array<ArrayBuffer>[];
    const bytes = this._pendingBytes;
    this._pending = [];
    this._pendingBytes = 0;
    this._heldBefore += bytes;
    this._writing = this._writeStep(parts, bytes, whole);
    // A failed write is seen by the next step, flush or finish; here it must not go unobserved.
    this._writing.catch(() => undefined);
  }

  /** One transaction: the step's blob and the meta that counts it, so a crash never leaves them apart. */
  private async _writeStep(parts: Uint8Array<ArrayBuffer>[], bytes: number, whole: boolean): Promise<void> {
    // The browser does not always refuse a write past the site's quota at once: ask before each step.
    if (bytes > 0 && !(await this._room(bytes))) {
      throw new DownloadError('storageFull', 'The device storage is full');
    }
    const meta: FileMeta = {
      ...this._meta,
      bytes: this._meta.bytes + bytes,
      steps: this._meta.steps + (bytes > 0 ? 1 : 0),
      whole,
    };
    const transaction = this._database.transaction([FILES, CHUNKS], 'readwrite');
    if (bytes > 0) transaction.objectStore(CHUNKS).put(new Blob(parts), [meta.key, this._meta.steps]);
    transaction.objectStore(FILES).put(meta);
    try {
      await committed(transaction);
    } catch (error) {
      if (isQuotaError(error) || isQuotaError(transaction.error)) {
        throw new DownloadError('storageFull', 'The device storage is full', { cause: error });
      }
      throw error;
    }
    this._meta = meta;
  }
}

export interface IndexedDbEpisodeDownloadStoreOptions {
  readonly factory: IDBFactory | undefined;
  readonly fetch: TransferFetch;
  readonly clock: Clock;
  /** Tells a host that refuses cross-origin reads from one that cannot be reached (a no-cors probe). */
  readonly probe?: (url: string) => Promise<boolean>;
  readonly online?: () => boolean;
  readonly watchOnline?: (listener: () => void) => () => void;
  /** Runs `task` while holding the key's lock across the site's tabs, where the browser has such locks. */
  readonly withLock?: <T>(key: string, task: () => Promise<T>) => Promise<T>;
  /** Whether the site may store this many more bytes (the browser's storage estimate); yes where unknown. */
  readonly hasRoom?: (bytes: number) => Promise<boolean>;
  readonly stallTimeoutMs?: number;
}

/**
 * Episode downloads in the browser: each file as blobs in IndexedDB, written in 4 MB steps, with its meta in
 * the same transaction as each step, so a reload resumes after the last step written. A file counts as
 * whole only once its last step says so. One tab at a time downloads a key (a lock per key); another tab
 * asking for it waits and then finds it whole.
 */
export class IndexedDbEpisodeDownloadStore implements EpisodeDownloadStore {
  private _database: Promise<IDBDatabase> | null = null;
  private readonly _objectUrls = new Map<string, string>();

  constructor(private readonly _options: IndexedDbEpisodeDownloadStoreOptions) {}

  async loadRecords(): Promise<readonly unknown[]> {
    const database = await this._open();
    return completed(database.transaction(RECORDS, 'readonly').objectStore(RECORDS).getAll());
  }

  async saveRecord(key: string, record: unknown): Promise<void> {
    const database = await this._open();
    const transaction = database.transaction(RECORDS, 'readwrite');
    if (record === null) transaction.objectStore(RECORDS).delete(key);
    else transaction.objectStore(RECORDS).put(record, key);
    await committed(transaction);
  }

  start(request: TransferRequest): Transfer {
    const controller = new AbortController();
    const withLock = this._options.withLock ?? ((_key, task) => task());
    const done = withLock(request.key, async () => {
      const database = await this._open();
      const stored = parseMeta(
        await completed(database.transaction(FILES, 'readonly').objectStore(FILES).get(request.key)),
      );
      // Another tab finished it while this one waited for the lock.
      if (stored?.whole) return { size: stored.bytes };
      const meta = stored ?? { key: request.key, bytes: 0, steps: 0, validator: null, whole: false };
      const hasRoom = this._options.hasRoom ?? (async () => true);
      const sink = new IndexedDbSink(database, meta, (bytes) => hasRoom(bytes).catch(() => true));
      try {
        return await fetchIntoSink(request.url, sink, {
          fetch: this._options.fetch,
          clock: this._options.clock,
          signal: controller.signal,
          onProgress: request.onProgress,
          redirects: 'follow',
          stallTimeoutMs: this._options.stallTimeoutMs,
        });
      } catch (error) {
        throw await this._classify(request.url, error, sink.heldBytes);
      }
    });
    return {
      done,
      pause: async () => {
        controller.abort();
        await done.catch(() => undefined);
        return null;
      },
    };
  }

  /**
   * A fetch that fails before any answer, while the device is online, is either a host that refuses
   * cross-origin reads or one that cannot be reached: an opaque (no-cors) request tells them apart.
   */
  private async _classify(url: string, error: unknown, held: number): Promise<unknown> {
    if (!(error instanceof DownloadError) || error.fault !== 'connection' || held > 0) return error;
    if (!this.isOnline() || !this._options.probe) return error;
    const reachable = await this._options.probe(url).catch(() => false);
    return reachable
      ? new DownloadError('crossOrigin', `${url} does not allow this site to read it`, { cause: error })
      : error;
  }

  async open(key: string): Promise<CachedFile | null> {
    const database = await this._open();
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
    const database = await this._open();
    const transaction = database.transaction([FILES, CHUNKS], 'readwrite');
    transaction.objectStore(CHUNKS).delete(stepRange(key));
    transaction.objectStore(FILES).delete(key);
    await committed(transaction);
    // A player that holds the address keeps it; the next opening gets a new one.
    this._objectUrls.delete(key);
  }

  isOnline(): boolean {
    return this._options.online?.() ?? true;
  }

  onOnline(listener: () => void): () => void {
    return this._options.watchOnline?.(listener) ?? (() => undefined);
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise((resolve, reject) => {
      const factory = this._options.factory;
      if (!factory) {
        reject(new Error('This browser keeps no IndexedDB'));
        return;
      }
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        const database = request.result;
        database.createObjectStore(RECORDS);
        database.createObjectStore(FILES, { keyPath: 'key' });
        database.createObjectStore(CHUNKS);
      };
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => {
          database.close();
          this._database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open'));
    });
    const opening = this._database;
    opening.catch(() => {
      if (this._database === opening) this._database = null;
    });
    return opening;
  }
}
