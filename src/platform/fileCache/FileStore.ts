import type { CacheEntry } from './CacheEntry';
import type { CachedFile, FileContent } from './types';

/** A download being written: invisible under any key until the store commits it. */
export interface TempFile extends FileContent {
  write(chunk: Uint8Array): Promise<void>;
  /** Throws the temporary file away (after a failed or refused download). */
  discard(): Promise<void>;
}

/**
 * Where a `ManagedFileCache` keeps its files and its index. Each adapter (files on Android, IndexedDB on the
 * web, memory in tests) implements it; the retention rules live in the cache, not here.
 */
export interface FileStore {
  /** The saved index; also clears what an interrupted run left behind (temporary files, files without an entry). */
  loadEntries(): Promise<CacheEntry[]>;
  saveEntries(entries: readonly CacheEntry[]): Promise<void>;
  createTemp(): Promise<TempFile>;
  /** Puts the temporary file's content in the place of the file stored under the entry's key, in one step. */
  commit(temp: TempFile, entry: CacheEntry): Promise<CachedFile>;
  /** The stored file of an entry, or null when it is gone. */
  open(entry: CacheEntry): Promise<CachedFile | null>;
  remove(key: string): Promise<void>;
}
