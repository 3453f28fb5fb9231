import type { Clock } from '../clock/types';
import type { DeveloperLog } from '../log/types';
import type { CacheEntry } from './CacheEntry';
import type { FileStore, StoreChange, TempFile } from './FileStore';
import type { CachedFile, DownloadOptions, FileCache } from './types';

/** How much one download may take. */
export interface DownloadLimits {
  readonly maxBytes?: number;
  readonly deadlineMs?: number;
  /** Told the charset of the answer's Content-Type (null for none) before its body is written. */
  readonly onAnswer?: (answer: { readonly charset: string | null }) => void;
}

/** Fetches a URL into a temporary file; fails with a `FileCacheError`. */
export interface Downloader {
  download(url: string, into: TempFile, limits?: DownloadLimits): Promise<void>;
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
 * retention rules, and downloads that replace a stored file only when complete and verified. Each change
 * reaches the store as a change of one entry, so caches sharing a store (other tabs) keep each other's files.
 */
export class ManagedFileCache implements FileCache {
  private _index: Promise<Map<string, CacheEntry>> | null = null;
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
  ) {
    _store.watch?.((change) => {
      this._applyChange(change).catch((error: unknown) => this._logFailure('follow another tab', error));
    });
  }

  /** Another cache of the store (another tab) stored or removed a file: this index follows. */
  private async _applyChange({ kind, entry }: StoreChange): Promise<void> {
    const index = await this._loadIndex();
    const current = index.get(entry.key);
    // An entry of this index newer than the change (a download or a use since) stays; a file that went
    // meanwhile is found missing when opened.
    if (current && current.touched > entry.touched) return;
    if (kind === 'stored') index.set(entry.key, entry);
    else index.delete(entry.key);
  }

  /** Reads the index now rather than at the first use, so that the first download does not wait for it. */
  prepare(): void {
    void this._loadIndex();
  }

  async downloadFile(url: string, key: string = url, options: DownloadOptions = {}): Promise<CachedFile> {
    const index = await this._loadIndex();
    const temp = await this._store.createTemp();
    let charset: string | null = null;
    try {
      await this._downloader.download(url, options.onChunk ? tapped(temp, options.onChunk) : temp, {
        maxBytes: options.maxBytes,
        deadlineMs: options.deadlineMs,
        onAnswer: (answer) => {
          charset = answer.charset;
          options.onAnswer?.(answer);
        },
      });
      await options.verify?.(temp);
    } catch (error) {
      await temp
        .discard()
        .catch((discardError: unknown) => this._logFailure('discard a download', discardError));
      throw error;
    }
    const entry: CacheEntry = { key, url, touched: this._clock.now(), ...(charset ? { charset } : {}) };
    const stored = await this._onKey(key, async () => {
      try {
        const committed = await this._store.commit(temp, entry);
        index.set(key, entry);
        return committed;
      } catch (error) {
        // Storage refused the file (full, or failing): the download is good, so it is answered unstored.
        this._logFailure(`store ${key}`, error);
        return null;
      }
    });
    if (!stored) return withCharset(await this._store.keepUnstored(temp, entry), entry);
    this._enforceRetention(index);
    return withCharset(stored, entry);
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const index = await this._loadIndex();
    let entry = index.get(key);
    if (!entry) return null;
    const now = this._clock.now();
    if (now - entry.touched > this._policy.stalePeriodMs) {
      // Stale in this cache's view; another cache of the store may have used it since.
      const kept = await this._evictOne(index, entry).catch(() => null);
      if (!kept || now - kept.touched > this._policy.stalePeriodMs) return null;
      entry = kept;
    }
    let file: CachedFile | null;
    try {
      file = await this._store.open(entry);
    } catch (error) {
      this._logFailure(`read ${key}`, error);
      return null;
    }
    if (!file) {
      index.delete(key);
      return null;
    }
    if (index.get(key) === entry) {
      index.set(key, { ...entry, touched: now });
      this._onKey(key, () => this._store.touch(key, now)).catch((error: unknown) =>
        this._logFailure(`record the use of ${key}`, error),
      );
    }
    return withCharset(file, entry);
  }

  async storedKeys(): Promise<ReadonlySet<string>> {
    return new Set((await this._loadIndex()).keys());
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
        this._enforceRetention(index);
        return index;
      },
      (error: unknown) => {
        this._logFailure('read its index', error);
        return new Map<string, CacheEntry>();
      },
    );
    return this._index;
  }

  /** Removes the stale entries, then the least recently used beyond the limit. */
  private _enforceRetention(index: Map<string, CacheEntry>): void {
    const oldest = this._clock.now() - this._policy.stalePeriodMs;
    const byUse = [...index.values()].sort((a, b) => a.touched - b.touched);
    const excess = Math.max(0, byUse.length - this._policy.maxFiles);
    this._evict(
      index,
      byUse.filter((entry, position) => position < excess || entry.touched < oldest),
    );
  }

  private _evict(index: Map<string, CacheEntry>, entries: readonly CacheEntry[]): void {
    // A removal that fails leaves the file, which a later eviction removes.
    for (const entry of entries) this._evictOne(index, entry).catch(() => undefined);
  }

  /** Removes an entry and its file; answers the entry that stays when another cache has used it since. */
  private _evictOne(index: Map<string, CacheEntry>, entry: CacheEntry): Promise<CacheEntry | null> {
    if (index.get(entry.key) === entry) index.delete(entry.key);
    const removal = this._onKey(entry.key, async () => {
      // A download of the same key that committed meanwhile has put a new file there: leave it.
      const current = index.get(entry.key);
      if (current) return current;
      // Another cache of the store (another tab) may have used or replaced the file since: then it stays.
      const kept = await this._store.remove(entry);
      if (kept && !index.has(entry.key)) index.set(entry.key, kept);
      return kept;
    });
    removal.catch((error: unknown) => this._logFailure(`remove ${entry.key}`, error));
    return removal;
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

  private _logFailure(what: string, error: unknown): void {
    this._log.log(`File cache: could not ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** `temp`, with each chunk written to it shown to `onChunk` first. */
function tapped(temp: TempFile, onChunk: (chunk: Uint8Array) => void | Promise<void>): TempFile {
  return {
    write: async (chunk) => {
      await onChunk(chunk);
      await temp.write(chunk);
    },
    discard: () => temp.discard(),
    readText: () => temp.readText(),
    readBytes: () => temp.readBytes(),
  };
}

/** The file with the charset its entry keeps (the stores know files, not answers). */
function withCharset(file: CachedFile, entry: CacheEntry): CachedFile {
  const { charset } = entry;
  if (charset === undefined || file.charset === charset) return file;
  return {
    key: file.key,
    originalUrl: file.originalUrl,
    uri: file.uri,
    charset,
    readText: () => file.readText(),
    readBytes: () => file.readBytes(),
  };
}
