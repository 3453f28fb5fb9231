import { committed, completed } from '../indexedDb';
import { decodeUtf8, joinChunks } from './bytes';
import { type CacheEntry, parseCacheEntries } from './CacheEntry';
import type { FileStore, StoreChange, TempFile } from './FileStore';
import { MemoryFileStore } from './MemoryFileStore';
import type { CachedFile } from './types';

const DATABASE = 'file-cache';
const FILES = 'files';
const ENTRIES = 'entries';
/** Each object store's key path: the files are keyed from outside (by cache key), the entries by their `key`. */
const KEY_PATHS: Readonly<Record<string, string | null>> = { [FILES]: null, [ENTRIES]: 'key' };
const STORES = [FILES, ENTRIES] as const;
/** Bytes a download gathers in the page's memory before handing them to the browser's blob storage. */
const IN_MEMORY_BYTES = 32 * 1024 * 1024;
/**
 * Most bytes copied into blob storage in one task. Making a blob copies its bytes on the page's thread, so a
 * handover of 32 MB at once held the page for tens of milliseconds; in steps, the page draws between them.
 */
const HANDOVER_STEP_BYTES = 4 * 1024 * 1024;
/** Files without an entry are looked for this long after the index was read, off the start's first downloads. */
const ORPHANS_DELAY_MS = 15_000;

/** Resolves in a later task, after the page has had its turn. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

class BlobTempFile implements TempFile {
  private _parts: Uint8Array<ArrayBuffer>[] = [];
  private _partBytes = 0;
  /** What was handed over already: a large download is held by the browser (on disk if need be), not the page. */
  private _handedOver: Blob[] = [];
  private _discarded = false;

  async write(chunk: Uint8Array): Promise<void> {
    // A written chunk belongs to the file from then on (the downloader hands over each one it reads), so
    // it is kept as it is rather than copied: a copy of every chunk was a tenth of a large feed's load.
    const part = chunk.buffer instanceof ArrayBuffer ? (chunk as Uint8Array<ArrayBuffer>) : chunk.slice();
    // A chunk longer than a step (a body read at once) is kept as views of a step each, no copy.
    for (let at = 0; at < part.length; at += HANDOVER_STEP_BYTES) {
      this._parts.push(
        part.length <= HANDOVER_STEP_BYTES ? part : part.subarray(at, at + HANDOVER_STEP_BYTES),
      );
    }
    this._partBytes += part.length;
    // Once a file is too large for the page's memory, the rest is handed over as it comes, a step at a time.
    const bound = this._handedOver.length > 0 ? HANDOVER_STEP_BYTES : IN_MEMORY_BYTES;
    if (this._partBytes >= bound) await this._handOver();
  }

  /**
   * Moves the parts into blob storage, a step at a time with a task after each step: a body that arrives
   * faster than it is stored (all at once from a near server) would otherwise join every step into one task.
   */
  private async _handOver(): Promise<void> {
    const parts = this._parts;
    this._parts = [];
    this._partBytes = 0;
    let from = 0;
    let stepBytes = 0;
    for (let i = 0; i < parts.length; i++) {
      stepBytes += parts[i]!.length;
      if (stepBytes < HANDOVER_STEP_BYTES && i < parts.length - 1) continue;
      // A blob of its own per step: a blob made of the blob before copied that one's bytes again.
      this._handedOver.push(new Blob(parts.slice(from, i + 1)));
      from = i + 1;
      stepBytes = 0;
      await nextTask();
      if (this._discarded) return;
    }
  }

  toBlob(): Blob {
    return new Blob([...this._handedOver, ...this._parts]);
  }

  async readText(): Promise<string> {
    // Decoding the parts directly is several times faster than reading a blob back.
    return this._handedOver.length > 0 ? this.toBlob().text() : decodeUtf8(this._parts);
  }

  async readBytes(): Promise<Uint8Array> {
    return this._handedOver.length > 0
      ? new Uint8Array(await this.toBlob().arrayBuffer())
      : joinChunks(this._parts);
  }

  async discard(): Promise<void> {
    this._discarded = true;
    this._parts = [];
    this._partBytes = 0;
    this._handedOver = [];
  }
}

function hasShape(store: IDBObjectStore): boolean {
  return store.keyPath === (KEY_PATHS[store.name] ?? null) && !store.autoIncrement;
}

/** Whether the database has every object store, each of the shape this store reads and writes. */
function isComplete(database: IDBDatabase): boolean {
  if (!STORES.every((name) => database.objectStoreNames.contains(name))) return false;
  try {
    const transaction = database.transaction([...STORES], 'readonly');
    return STORES.every((name) => hasShape(transaction.objectStore(name)));
  } catch {
    return false;
  }
}

function openDatabase(factory: IDBFactory, version?: number): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = version === undefined ? factory.open(DATABASE) : factory.open(DATABASE, version);
    } catch {
      resolve(null);
      return;
    }
    request.onupgradeneeded = () => {
      const database = request.result;
      const upgrade = request.transaction;
      for (const name of STORES) {
        // A store of another shape (left by a damaged or a foreign run) is built anew, empty: what it held
        // cannot be read as this cache's.
        if (database.objectStoreNames.contains(name) && upgrade && !hasShape(upgrade.objectStore(name))) {
          database.deleteObjectStore(name);
        }
        if (!database.objectStoreNames.contains(name)) {
          const keyPath = KEY_PATHS[name] ?? null;
          database.createObjectStore(name, keyPath === null ? undefined : { keyPath });
        }
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
}

/**
 * The cache's files as blobs in IndexedDB, keyed by cache key, with their index entries beside them. Every
 * change is one transaction over a file and its entry, so tabs that share the database keep each other's
 * files. Where the browser offers no IndexedDB (or refuses to open it), files are kept in memory for the
 * session, still loadable through object URLs.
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

  /** Tells the stores of the site's other tabs what this one committed or removed. */
  private readonly _channel: BroadcastChannel | null;
  private _listener: ((change: StoreChange) => void) | null = null;

  constructor(private readonly _factory: IDBFactory | undefined) {
    this._channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(DATABASE);
    if (this._channel) this._channel.onmessage = (event: MessageEvent<unknown>) => this._received(event.data);
  }

  watch(listener: (change: StoreChange) => void): void {
    this._listener = listener;
  }

  private _received(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { kind, entry } = data as { kind?: unknown; entry?: unknown };
    const [parsed] = parseCacheEntries([entry]);
    if (!parsed || (kind !== 'stored' && kind !== 'removed')) return;
    // The key's blob changed under this tab: its next file objects must not get the old blob's URL.
    this._forgetObjectUrl(parsed.key);
    this._listener?.({ kind, entry: parsed });
  }

  private _tell(change: StoreChange): void {
    try {
      this._channel?.postMessage(change);
    } catch {
      // a closed channel: the other tabs learn of it when they next start
    }
  }

  async loadEntries(): Promise<CacheEntry[]> {
    const database = await this._open();
    if (!database) return this._memory.loadEntries();
    // Only the entries are read now: the start's first downloads queue behind this transaction.
    const transaction = database.transaction(ENTRIES, 'readonly');
    const entries = parseCacheEntries(await completed(transaction.objectStore(ENTRIES).getAll()));
    setTimeout(() => {
      this._clearOrphans().catch(() => undefined);
    }, ORPHANS_DELAY_MS);
    return entries;
  }

  /** Removes the files that have no entry (left by an interrupted or damaged run), keys and entries read together. */
  private async _clearOrphans(): Promise<void> {
    const database = await this._open();
    if (!database) return;
    const transaction = database.transaction([ENTRIES, FILES], 'readwrite');
    const done = committed(transaction);
    const files = transaction.objectStore(FILES);
    const [entryKeys, fileKeys] = await Promise.all([
      completed(transaction.objectStore(ENTRIES).getAllKeys()),
      completed(files.getAllKeys()),
    ]);
    const keys = new Set(entryKeys);
    for (const fileKey of fileKeys) {
      if (typeof fileKey !== 'string' || !keys.has(fileKey)) files.delete(fileKey);
    }
    await done;
  }

  async createTemp(): Promise<TempFile> {
    const database = await this._open();
    return database ? new BlobTempFile() : this._memory.createTemp();
  }

  async commit(temp: TempFile, entry: CacheEntry): Promise<CachedFile> {
    const database = await this._open();
    if (!database) return this._memory.commit(temp, entry);
    const blob = blobOf(temp);
    const transaction = database.transaction([FILES, ENTRIES], 'readwrite');
    transaction.objectStore(FILES).put(blob, entry.key);
    transaction.objectStore(ENTRIES).put(entry);
    await committed(transaction);
    this._forgetObjectUrl(entry.key);
    this._tell({ kind: 'stored', entry });
    return this._fileOf(entry, blob, this._generationOf(entry.key));
  }

  async keepUnstored(temp: TempFile, entry: CacheEntry): Promise<CachedFile> {
    if (!(temp instanceof BlobTempFile)) return this._memory.keepUnstored(temp, entry);
    // Negative generations are never current, so the file gets a URL of its own.
    return this._fileOf(entry, temp.toBlob(), -1);
  }

  async open(entry: CacheEntry): Promise<CachedFile | null> {
    const database = await this._open();
    if (!database) return this._memory.open(entry);
    const generation = this._generationOf(entry.key);
    const transaction = database.transaction(FILES, 'readonly');
    const blob: unknown = await completed(transaction.objectStore(FILES).get(entry.key));
    return blob instanceof Blob ? this._fileOf(entry, blob, generation) : null;
  }

  async touch(key: string, touched: number): Promise<void> {
    const database = await this._open();
    if (!database) return this._memory.touch(key, touched);
    const transaction = database.transaction(ENTRIES, 'readwrite');
    const done = committed(transaction);
    const entries = transaction.objectStore(ENTRIES);
    const [stored] = parseCacheEntries([await completed(entries.get(key))]);
    if (stored && stored.touched < touched) entries.put({ ...stored, touched });
    await done;
  }

  async remove(entries: readonly CacheEntry[]): Promise<CacheEntry[]> {
    const database = await this._open();
    if (!database) return this._memory.remove(entries);
    // One transaction for the batch: its reads are asked for together, and each delete follows its read.
    const transaction = database.transaction([FILES, ENTRIES], 'readwrite');
    const done = committed(transaction);
    const store = transaction.objectStore(ENTRIES);
    const files = transaction.objectStore(FILES);
    const kept: CacheEntry[] = [];
    const removed: CacheEntry[] = [];
    await Promise.all(
      entries.map(async (entry) => {
        const [stored] = parseCacheEntries([await completed(store.get(entry.key))]);
        if (stored && stored.touched > entry.touched) {
          kept.push(stored);
          return;
        }
        store.delete(entry.key);
        files.delete(entry.key);
        removed.push(entry);
      }),
    );
    await done;
    for (const entry of removed) {
      this._forgetObjectUrl(entry.key);
      this._tell({ kind: 'removed', entry });
    }
    return kept;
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

  /** The key's blob changed: its next file objects get a new URL; the old one stays loadable. */
  private _forgetObjectUrl(key: string): void {
    this._generations.set(key, this._generationOf(key) + 1);
    this._objectUrls.delete(key);
  }

  /**
   * Opens the database at whatever version it has; one that lacks an object store or has one of another
   * shape (left by an older or a damaged run) is opened again at the next version, which builds those anew. Another tab's upgrade
   * closes this connection, and the next operation opens it again.
   */
  private _open(): Promise<IDBDatabase | null> {
    this._database ??= (async () => {
      const factory = this._factory;
      if (!factory) return null;
      let database = await openDatabase(factory);
      if (database && !isComplete(database)) {
        const next = database.version + 1;
        database.close();
        database = await openDatabase(factory, next);
      }
      if (database) {
        database.onversionchange = () => {
          database!.close();
          this._database = null;
        };
      }
      return database;
    })();
    return this._database;
  }
}

function blobOf(temp: TempFile): Blob {
  if (!(temp instanceof BlobTempFile)) throw new Error('Not a temporary file of this store');
  return temp.toBlob();
}
