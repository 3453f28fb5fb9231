import type { Clock } from '../clock/types';
import type { DeveloperLog } from '../log/types';
import type { CacheEntry } from './CacheEntry';
import type { FileStore, TempFile } from './FileStore';
import type { CachedFile, DownloadOptions, FileCache } from './types';

/** Fetches a URL into a temporary file; fails with a `FileCacheError`. */
export interface Downloader {
  download(url: string, into: TempFile): Promise<void>;
}

export interface RetentionPolicy {
  /** A file not used for this long is removed. */
  readonly stalePeriodMs: number;
  /** No more files than this stay; the least recently used go first. */
  readonly maxFiles: number;
}

export const DEFAULT_RETENTION: RetentionPolicy = { stalePeriodMs: 30 * 24 * 60 * 60 * 1000, maxFiles: 200 };

/**
 * The file cache over a store and a downloader: an in-memory index of the stored files (loaded once), the
 * retention rules, and downloads that replace a stored file only when complete and verified.
 */
export class ManagedFileCache implements FileCache {
  private _index: Promise<Map<string, CacheEntry>> | null = null;
  private _saving: Promise<void> = Promise.resolve();
  private _pendingSave: Promise<void> | null = null;
  /** Store operations on one key run one after the other, so a late removal cannot undo a new download. */
  private readonly _keyOperations = new Map<string, Promise<void>>();
  /** The get-or-download requests under way, by key: later requests for the key join them. */
  private readonly _fetches = new Map<string, Promise<CachedFile>>();

  constructor(
    private readonly _store: FileStore,
    private readonly _downloader: Downloader,
    private readonly _clock: Clock,
    private readonly _log: DeveloperLog,
    private readonly _policy: RetentionPolicy = DEFAULT_RETENTION,
  ) {}

  /** Reads the index now rather than at the first use, so that the first download does not wait for it. */
  prepare(): void {
    void this._loadIndex();
  }

  async downloadFile(url: string, key: string = url, options: DownloadOptions = {}): Promise<CachedFile> {
    const index = await this._loadIndex();
    const temp = await this._store.createTemp();
    try {
      await this._downloader.download(url, temp);
      await options.verify?.(temp);
    } catch (error) {
      await temp
        .discard()
        .catch((discardError: unknown) => this._logFailure('discard a download', discardError));
      throw error;
    }
    const entry: CacheEntry = { key, url, touched: this._clock.now() };
    const file = await this._onKey(key, async () => {
      try {
        const committed = await this._store.commit(temp, entry);
        index.set(key, entry);
        return committed;
      } catch (error) {
        await temp.discard().catch(() => undefined);
        throw error;
      }
    });
    this._enforceRetention(index);
    // The file is stored: an index that cannot be written now is written with the next change, and does not
    // turn a good download into a failure.
    this._saveInBackground(index);
    return file;
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const index = await this._loadIndex();
    const entry = index.get(key);
    if (!entry) return null;
    const now = this._clock.now();
    if (now - entry.touched > this._policy.stalePeriodMs) {
      this._evict(index, [entry]);
      return null;
    }
    const file = await this._store.open(entry);
    if (!file) {
      index.delete(key);
      this._saveInBackground(index);
      return null;
    }
    if (index.get(key) === entry) {
      index.set(key, { ...entry, touched: now });
      this._saveInBackground(index);
    }
    return file;
  }

  getOrDownload(url: string, key: string = url): Promise<CachedFile> {
    const running = this._fetches.get(key);
    if (running) return running;
    const fetch = (async () => (await this.getFileFromCache(key)) ?? (await this.downloadFile(url, key)))();
    this._fetches.set(key, fetch);
    const forget = () => {
      if (this._fetches.get(key) === fetch) this._fetches.delete(key);
    };
    fetch.then(forget, forget);
    return fetch;
  }

  private _loadIndex(): Promise<Map<string, CacheEntry>> {
    this._index ??= this._store.loadEntries().then(
      (entries) => {
        const index = new Map(entries.map((entry) => [entry.key, entry] as const));
        if (this._enforceRetention(index)) this._saveInBackground(index);
        return index;
      },
      (error: unknown) => {
        this._logFailure('read its index', error);
        return new Map<string, CacheEntry>();
      },
    );
    return this._index;
  }

  /** Removes the stale entries, then the least recently used beyond the limit; true when any went. */
  private _enforceRetention(index: Map<string, CacheEntry>): boolean {
    const oldest = this._clock.now() - this._policy.stalePeriodMs;
    const byUse = [...index.values()].sort((a, b) => a.touched - b.touched);
    const excess = Math.max(0, byUse.length - this._policy.maxFiles);
    const leaving = byUse.filter((entry, position) => position < excess || entry.touched < oldest);
    this._evict(index, leaving);
    return leaving.length > 0;
  }

  private _evict(index: Map<string, CacheEntry>, entries: readonly CacheEntry[]): void {
    if (entries.length === 0) return;
    for (const entry of entries) index.delete(entry.key);
    this._saveInBackground(index);
    for (const entry of entries) {
      // A removal that fails leaves a file without an entry, which the next start clears.
      // A download of the same key that committed meanwhile has put a new file there: leave it.
      this._onKey(entry.key, async () => {
        if (!index.has(entry.key)) await this._store.remove(entry.key);
      }).catch((error: unknown) => this._logFailure(`remove ${entry.key}`, error));
    }
  }

  private _onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this._keyOperations.get(key) ?? Promise.resolve();
    const run = previous.then(operation);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this._keyOperations.set(key, settled);
    void settled.then(() => {
      if (this._keyOperations.get(key) === settled) this._keyOperations.delete(key);
    });
    return run;
  }

  /** Saves are serialised; changes made while one waits to start go with it. */
  private _save(index: Map<string, CacheEntry>): Promise<void> {
    if (this._pendingSave) return this._pendingSave;
    const run = this._saving
      .catch(() => undefined)
      .then(() => {
        this._pendingSave = null;
        return this._store.saveEntries([...index.values()]);
      });
    this._pendingSave = run;
    this._saving = run;
    return run;
  }

  private _saveInBackground(index: Map<string, CacheEntry>): void {
    this._save(index).catch((error: unknown) => this._logFailure('save its index', error));
  }

  private _logFailure(what: string, error: unknown): void {
    this._log.log(`File cache: could not ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
