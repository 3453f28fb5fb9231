import type { CacheEntry } from './CacheEntry';
import type { CachedFile, FileContent } from './types';

/** A change another user of the store made: the entry it stored, or the entry it removed. */
export interface StoreChange {
  readonly kind: 'stored' | 'removed';
  readonly entry: CacheEntry;
}

/** A download being written: invisible under any key until the store commits it. */
export interface TempFile extends FileContent {
  /** Appends `chunk`, which the caller does not change afterwards (the file may keep it as it is). */
  write(chunk: Uint8Array): Promise<void>;
  /** Throws the temporary file away (after a failed or refused download). */
  discard(): Promise<void>;
}

/**
 * Where a `ManagedFileCache` keeps its files and its index. Each adapter (files on Android, IndexedDB on the
 * web, memory in tests) implements it; the retention rules live in the cache, not here.
 *
 * The index is changed only in the entries a change is about, each together with its file, because more than one cache
 * may share a store (two tabs of one site): none rewrites what another added, and a file goes only when its
 * entry shows no use since the remover looked.
 */
export interface FileStore {
  /**
   * The saved index; also clears what an interrupted run left behind (temporary files, files without an
   * entry), at once or soon after.
   */
  loadEntries(): Promise<CacheEntry[]>;
  createTemp(): Promise<TempFile>;
  /** Puts the temporary file's content and the entry in the place of what is stored under the key, in one step. */
  commit(temp: TempFile, entry: CacheEntry): Promise<CachedFile>;
  /**
   * A file over a download that could not be committed (storage full): readable and loadable for as long as
   * the app runs, under no key. The temporary file belongs to it from then on.
   */
  keepUnstored(temp: TempFile, entry: CacheEntry): Promise<CachedFile>;
  /** The stored file of an entry, or null when it is gone. */
  open(entry: CacheEntry): Promise<CachedFile | null>;
  /** Records a use: the key's entry, where it still exists, gets the later of its time and `touched`. */
  touch(key: string, touched: number): Promise<void>;
  /**
   * Removes the file and the entry of each entry's key, in one change, except where the stored entry shows a
   * use or a download after `entry.touched`: those stay, and their stored entries are the answer.
   */
  remove(entries: readonly CacheEntry[]): Promise<CacheEntry[]>;
  /** Calls `listener` with each change another user of the store (another tab) makes; absent where none can. */
  watch?(listener: (change: StoreChange) => void): void;
}
