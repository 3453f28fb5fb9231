import { decodeUtf8, joinChunks } from './bytes';
import type { CacheEntry } from './CacheEntry';
import type { FileStore, TempFile } from './FileStore';
import type { CachedFile } from './types';

class MemoryTempFile implements TempFile {
  readonly chunks: Uint8Array[] = [];

  async write(chunk: Uint8Array): Promise<void> {
    this.chunks.push(chunk.slice());
  }

  async readText(): Promise<string> {
    return decodeUtf8(this.chunks);
  }

  async readBytes(): Promise<Uint8Array> {
    return joinChunks(this.chunks);
  }

  async discard(): Promise<void> {
    this.chunks.length = 0;
  }
}

/** Makes the address a file's content can be loaded from; called once per file, when first asked. */
export type UriMaker = (entry: CacheEntry, chunks: readonly Uint8Array[]) => string;

const memoryUri: UriMaker = (entry) => `memory:${encodeURIComponent(entry.key)}`;

/**
 * Files and index in memory: the cache of tests, and of a web browser that offers no storage (which passes
 * a `UriMaker` of object URLs, so that audio and image elements can load the files).
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, readonly Uint8Array[]>();
  readonly entries = new Map<string, CacheEntry>();
  /** One file object per stored content, so its URI is made once however often the file is looked up. */
  private readonly _files = new WeakMap<readonly Uint8Array[], CachedFile>();

  constructor(
    entries: readonly CacheEntry[] = [],
    private readonly _uriOf: UriMaker = memoryUri,
  ) {
    for (const entry of entries) this.entries.set(entry.key, entry);
  }

  async loadEntries(): Promise<CacheEntry[]> {
    for (const key of [...this.files.keys()]) if (!this.entries.has(key)) this.files.delete(key);
    return [...this.entries.values()];
  }

  async createTemp(): Promise<TempFile> {
    return new MemoryTempFile();
  }

  async commit(temp: TempFile, entry: CacheEntry): Promise<CachedFile> {
    const chunks = this._chunksOf(temp);
    this.files.set(entry.key, chunks);
    this.entries.set(entry.key, entry);
    return this._fileOf(entry, chunks);
  }

  async keepUnstored(temp: TempFile, entry: CacheEntry): Promise<CachedFile> {
    return this._fileOf(entry, this._chunksOf(temp));
  }

  async open(entry: CacheEntry): Promise<CachedFile | null> {
    const chunks = this.files.get(entry.key);
    return chunks ? this._fileOf(entry, chunks) : null;
  }

  async touch(key: string, touched: number): Promise<void> {
    const stored = this.entries.get(key);
    if (stored && stored.touched < touched) this.entries.set(key, { ...stored, touched });
  }

  async remove(entries: readonly CacheEntry[]): Promise<CacheEntry[]> {
    const kept: CacheEntry[] = [];
    for (const entry of entries) {
      const stored = this.entries.get(entry.key);
      if (stored && stored.touched > entry.touched) {
        kept.push(stored);
        continue;
      }
      this.entries.delete(entry.key);
      this.files.delete(entry.key);
    }
    return kept;
  }

  private _chunksOf(temp: TempFile): readonly Uint8Array[] {
    if (!(temp instanceof MemoryTempFile)) throw new Error('Not a temporary file of this store');
    return [...temp.chunks];
  }

  private _fileOf(entry: CacheEntry, chunks: readonly Uint8Array[]): CachedFile {
    const known = this._files.get(chunks);
    if (known) return known;
    const uriOf = this._uriOf;
    let uri: string | null = null;
    const file: CachedFile = {
      key: entry.key,
      originalUrl: entry.url,
      get uri() {
        return (uri ??= uriOf(entry, chunks));
      },
      readText: async () => decodeUtf8(chunks),
      readBytes: async () => joinChunks(chunks),
    };
    this._files.set(chunks, file);
    return file;
  }
}
