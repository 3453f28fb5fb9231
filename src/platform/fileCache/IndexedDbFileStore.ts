import { type CacheEntry, parseCacheEntries } from './CacheEntry';
import type { FileStore, TempFile } from './FileStore';
import { MemoryFileStore } from './MemoryFileStore';
import type { CachedFile } from './types';

const DATABASE = 'file-cache';
const FILES = 'files';
const ENTRIES = 'entries';

class BlobTempFile implements TempFile {
  private readonly _parts: Uint8Array<ArrayBuffer>[] = [];

  async write(chunk: Uint8Array): Promise<void> {
    this._parts.push(chunk.slice());
  }

  toBlob(): Blob {
    return new Blob(this._parts);
  }

  readText(): Promise<string> {
    return this.toBlob().text();
  }

  async discard(): Promise<void> {
    this._parts.length = 0;
  }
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

/**
 * The cache's files as blobs in IndexedDB, keyed by cache key, with the index beside them. A download
 * gathers its bytes in memory and is put in one transaction when complete. Where the browser offers no
 * IndexedDB (or refuses to open it), files are kept in memory for the session.
 */
export class IndexedDbFileStore implements FileStore {
  private _database: Promise<IDBDatabase | null> | null = null;
  private readonly _memory = new MemoryFileStore();
  /** One object URL per stored blob, released when the blob is replaced or removed. */
  private readonly _objectUrls = new Map<string, string>();

  constructor(private readonly _factory: IDBFactory | undefined) {}

  async loadEntries(): Promise<CacheEntry[]> {
    const database = await this._open();
    if (!database) return this._memory.loadEntries();
    const transaction = database.transaction([ENTRIES, FILES], 'readwrite');
    const done = committed(transaction);
    const entries = parseCacheEntries(await completed(transaction.objectStore(ENTRIES).getAll()));
    const keys = new Set(entries.map((entry) => entry.key));
    const files = transaction.objectStore(FILES);
    for (const fileKey of await completed(files.getAllKeys())) {
      if (typeof fileKey !== 'string' || !keys.has(fileKey)) files.delete(fileKey);
    }
    await done;
    return entries;
  }

  async saveEntries(entries: readonly CacheEntry[]): Promise<void> {
    const database = await this._open();
    if (!database) return this._memory.saveEntries(entries);
    const transaction = database.transaction(ENTRIES, 'readwrite');
    const store = transaction.objectStore(ENTRIES);
    store.clear();
    for (const entry of entries) store.put(entry);
    await committed(transaction);
  }

  async createTemp(): Promise<TempFile> {
    const database = await this._open();
    return database ? new BlobTempFile() : this._memory.createTemp();
  }

  async commit(temp: TempFile, key: string): Promise<void> {
    const database = await this._open();
    if (!database) return this._memory.commit(temp, key);
    if (!(temp instanceof BlobTempFile)) throw new Error('Not a temporary file of this store');
    const transaction = database.transaction(FILES, 'readwrite');
    transaction.objectStore(FILES).put(temp.toBlob(), key);
    await committed(transaction);
    this._releaseObjectUrl(key);
  }

  async open(entry: CacheEntry): Promise<CachedFile | null> {
    const database = await this._open();
    if (!database) return this._memory.open(entry);
    const transaction = database.transaction(FILES, 'readonly');
    const blob: unknown = await completed(transaction.objectStore(FILES).get(entry.key));
    if (!(blob instanceof Blob)) return null;
    let uri = this._objectUrls.get(entry.key);
    if (!uri) {
      uri = URL.createObjectURL(blob);
      this._objectUrls.set(entry.key, uri);
    }
    return { key: entry.key, originalUrl: entry.url, uri, readText: () => blob.text() };
  }

  async remove(key: string): Promise<void> {
    const database = await this._open();
    if (!database) return this._memory.remove(key);
    const transaction = database.transaction(FILES, 'readwrite');
    transaction.objectStore(FILES).delete(key);
    await committed(transaction);
    this._releaseObjectUrl(key);
  }

  private _releaseObjectUrl(key: string): void {
    const uri = this._objectUrls.get(key);
    if (uri === undefined) return;
    this._objectUrls.delete(key);
    URL.revokeObjectURL(uri);
  }

  private _open(): Promise<IDBDatabase | null> {
    this._database ??= new Promise<IDBDatabase | null>((resolve) => {
      if (!this._factory) {
        resolve(null);
        return;
      }
      let request: IDBOpenDBRequest;
      try {
        request = this._factory.open(DATABASE, 1);
      } catch {
        resolve(null);
        return;
      }
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(FILES)) database.createObjectStore(FILES);
        if (!database.objectStoreNames.contains(ENTRIES))
          database.createObjectStore(ENTRIES, { keyPath: 'key' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    });
    return this._database;
  }
}
