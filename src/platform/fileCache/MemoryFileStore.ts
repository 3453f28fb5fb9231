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

  async discard(): Promise<void> {
    this.chunks.length = 0;
  }
}

function decodeUtf8(chunks: readonly Uint8Array[]): string {
  const decoder = new TextDecoder('utf-8');
  return chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') + decoder.decode();
}

/** Files and index in memory: the cache of tests, and of a web browser that offers no storage. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, readonly Uint8Array[]>();
  private _entries: readonly CacheEntry[];

  constructor(entries: readonly CacheEntry[] = []) {
    this._entries = entries;
  }

  get savedEntries(): readonly CacheEntry[] {
    return this._entries;
  }

  async loadEntries(): Promise<CacheEntry[]> {
    const keys = new Set(this._entries.map((entry) => entry.key));
    for (const key of [...this.files.keys()]) if (!keys.has(key)) this.files.delete(key);
    return [...this._entries];
  }

  async saveEntries(entries: readonly CacheEntry[]): Promise<void> {
    this._entries = [...entries];
  }

  async createTemp(): Promise<TempFile> {
    return new MemoryTempFile();
  }

  async commit(temp: TempFile, entry: CacheEntry): Promise<CachedFile> {
    if (!(temp instanceof MemoryTempFile)) throw new Error('Not a temporary file of this store');
    const chunks = [...temp.chunks];
    this.files.set(entry.key, chunks);
    return fileOf(entry, chunks);
  }

  async open(entry: CacheEntry): Promise<CachedFile | null> {
    const chunks = this.files.get(entry.key);
    return chunks ? fileOf(entry, chunks) : null;
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }
}

function fileOf(entry: CacheEntry, chunks: readonly Uint8Array[]): CachedFile {
  return {
    key: entry.key,
    originalUrl: entry.url,
    uri: `memory:${encodeURIComponent(entry.key)}`,
    readText: async () => decodeUtf8(chunks),
  };
}
