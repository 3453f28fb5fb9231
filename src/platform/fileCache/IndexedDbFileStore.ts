import { decodeUtf8, joinChunks } from './bytes';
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

  async readText(): Promise<string> {
    // Decoding the parts directly is several times faster than reading a blob back.
    return decodeUtf8(this._parts);
  }

  async readBytes(): Promise<Uint8Array> {
    return joinChunks(this._parts);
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
  private readonly _memory = new MemoryFileStore([], (_entry, chunks) =>
    URL.createObjectURL(new Blob(chunks.map((chunk) => chunk.slice()))),
  );
  /**
   * The object URL of each key's current blob, made when first asked for. URLs are never revoked: an audio
   * element may still be playing from one whose blob the cache has since replaced or removed, and only
   * files whose address was asked for (audio, images) get one.
   */
  private readonly _objectUrls = new Map<string, string>();
  /** Counts the replacements and removals of each key's blob. */
  private readonly _generations = new Map<string, number>();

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

  async commit(temp: TempFile, entry: CacheEntry): Promise<CachedFile> {
    const database = await this._open();
    if (!database) return this._memory.commit(temp, entry);
    if (!(temp instanceof BlobTempFile)) throw new Error('Not a temporary file of this store');
    const blob = temp.toBlob();
    const transaction = database.transaction(FILES, 'readwrite');
    transaction.objectStore(FILES).put(blob, entry.key);
    await committed(transaction);
    this._forgetObjectUrl(entry.key);
    return this._fileOf(entry, blob, this._generationOf(entry.key));
  }

  async open(entry: CacheEntry): Promise<CachedFile | null> {
    const database = await this._open();
    if (!database) return this._memory.open(entry);
    const generation = this._generationOf(entry.key);
    const transaction = database.transaction(FILES, 'readonly');
    const blob: unknown = await completed(transaction.objectStore(FILES).get(entry.key));
    return blob instanceof Blob ? this._fileOf(entry, blob, generation) : null;
  }

  /**
   * The object URL is made when first asked for and shared by the key's file objects until its blob is
   * replaced or removed. A file object from before a replacement gets a URL of its own blob, never the key's
   * current one.
   */
  private _fileOf(entry: CacheEntry, blob: Blob, generation: number): CachedFile {
    const objectUrls = this._objectUrls;
    const current = () => this._generationOf(entry.key) === generation;
    let own: string | null = null;
    return {
      key: entry.key,
      originalUrl: entry.url,
      get uri() {
        if (!current()) return (own ??= URL.createObjectURL(blob));
        let uri = objectUrls.get(entry.key);
        if (uri === undefined) {
          uri = URL.createObjectURL(blob);
          objectUrls.set(entry.key, uri);
        }
        return uri;
      },
      readText: () => blob.text(),
      readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  }

  private _generationOf(key: string): number {
    return this._generations.get(key) ?? 0;
  }

  async remove(key: string): Promise<void> {
    const database = await this._open();
    if (!database) return this._memory.remove(key);
    const transaction = database.transaction(FILES, 'readwrite');
    transaction.objectStore(FILES).delete(key);
    await committed(transaction);
    this._forgetObjectUrl(key);
  }

  /** The key's blob changed: its next file objects get a new URL; the old one stays loadable. */
  private _forgetObjectUrl(key: string): void {
    this._generations.set(key, this._generationOf(key) + 1);
    this._objectUrls.delete(key);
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
