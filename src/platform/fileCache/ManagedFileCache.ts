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
  /** How long evicted files wait before they leave the store (`EVICTION_DELAY_MS` unless given). */
  readonly evictionDelayMs?: number;
}

export const DEFAULT_RETENTION: RetentionPolicy = { stalePeriodMs: 30 * 24 * 60 * 60 * 1000, maxFiles: 200 };

/** Evicted files leave the store this long after they left the index: a start's first downloads go first. */
export const EVICTION_DELAY_MS = 10_000;
/** Most files one removal takes from the store (one transaction, one index write). */
export const EVICTION_BATCH = 100;
/**
 * Most of the files found evicted when the index is read that leave the store in that run: a store grown to
 * tens of thousands of files is worked down over a few starts, never in one. They are out of the index at
 * once either way.
 */
export const MAX_START_EVICTIONS = 2_000;

/**
 * The file cache over a store and a downloader: an in-memory index of the stored files (loaded once), the
 * retention rules, and downloads that replace a stored file only when complete and verified. Each change
 * reaches the store as a change of the entries it is about, so caches sharing a store (other tabs) keep each
 * other's files.
 *
 * The index is a map in order of use, least recently used first (sorted once when read, and each use or
 * download moves its entry to the end), so retention looks only at the entries it removes. Evicted entries
 * leave the index at once and the store later, in batches, after the first downloads of a start.
 */
export class ManagedFileCache implements FileCache {
  private _index: Promise<Map<string, CacheEntry>> | null = null;
  /** Entries out of the index whose files are still to be removed from the store, oldest first. */
  private _evicted: CacheEntry[] = [];
  private _cancelEviction: (() => void) | null = null;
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
    index.delete(entry.key);
    if (kind === 'stored') index.set(entry.key, entry);
  }

  /** Reads the index now rather than at the first use, so that the first download does not wait for it. */
  prepare(): void {
    void this._loadIndex();
  }

  async downloadFile(url: string, key: string = url, options: DownloadOptions = {}): Promise<CachedFile> {
    // The index is read while the download runs: it is needed only once the file is to be stored.
    const indexRead = this._loadIndex();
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
    const index = await indexRead;
    const entry: CacheEntry = { key, url, touched: this._clock.now(), ...(charset ? { charset } : {}) };
    const stored = await this._onKey(key, async () => {
      try {
        const committed = await this._store.commit(temp, entry);
        index.delete(key);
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

  async storeFile(key: string, pieces: readonly Uint8Array[]): Promise<void> {
    const indexRead = this._loadIndex();
    const temp = await this._store.createTemp();
    try {
      for (const piece of pieces) await temp.write(piece);
    } catch (error) {
      await temp.discard().catch(() => undefined);
      throw error;
    }
    const index = await indexRead;
    // Made here, it has no address of its own: the key stands for one.
    const entry: CacheEntry = { key, url: key, touched: this._clock.now() };
    await this._onKey(key, async () => {
      try {
        await this._store.commit(temp, entry);
      } catch (error) {
        await temp.discard().catch(() => undefined);
        throw error;
      }
      index.delete(key);
      index.set(key, entry);
    });
    this._enforceRetention(index);
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const index = await this._loadIndex();
    let entry = index.get(key);
    if (!entry) return null;
    const now = this._clock.now();
    if (now - entry.touched > this._policy.stalePeriodMs) {
      // Stale in this cache's view; another cache of the store may have used it since.
      index.delete(key);
      const [kept] = await this._removeFromStore(index, [entry]).catch(() => []);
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
      index.delete(key);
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
        const byUse = [...entries].sort((a, b) => a.touched - b.touched);
        const index = new Map(byUse.map((entry) => [entry.key, entry] as const));
        this._enforceRetention(index, MAX_START_EVICTIONS);
        return index;
      },
      (error: unknown) => {
        this._logFailure('read its index', error);
        return new Map<string, CacheEntry>();
      },
    );
    return this._index;
  }

  /**
   * Takes the stale entries and the least recently used beyond the limit out of the index, from its front
   * (the least recently used) to the first entry that stays, and queues their files' removal; at most
   * `maxRemovals` of them are removed from the store (the rest stay there until a later start finds them).
   */
  private _enforceRetention(index: Map<string, CacheEntry>, maxRemovals = Infinity): void {
    const oldest = this._clock.now() - this._policy.stalePeriodMs;
    const evicted: CacheEntry[] = [];
    for (const entry of index.values()) {
      if (index.size - evicted.length <= this._policy.maxFiles && entry.touched >= oldest) break;
      evicted.push(entry);
    }
    if (evicted.length === 0) return;
    for (const entry of evicted) index.delete(entry.key);
    this._evicted.push(...evicted.slice(0, maxRemovals));
    this._scheduleEviction(index);
  }

  private _scheduleEviction(index: Map<string, CacheEntry>): void {
    if (this._cancelEviction || this._evicted.length === 0) return;
    this._cancelEviction = this._clock.setTimeout(() => {
      const batch = this._evicted.splice(0, EVICTION_BATCH);
      // A removal that fails leaves the files, which a later start finds and removes.
      this._removeFromStore(index, batch)
        .catch(() => undefined)
        .finally(() => {
          this._cancelEviction = null;
          this._scheduleEviction(index);
        });
    }, this._policy.evictionDelayMs ?? EVICTION_DELAY_MS);
  }

  /**
   * Removes entries (already out of the index) and their files from the store in one change; answers the
   * entries that stay because another cache of the store (another tab) has used or replaced them since.
   */
  private _removeFromStore(
    index: Map<string, CacheEntry>,
    entries: readonly CacheEntry[],
  ): Promise<CacheEntry[]> {
    const removal = this._onKeys(
      entries.map((entry) => entry.key),
      async () => {
        // A download of the same key that committed meanwhile has put a new file there: it stays.
        const gone = entries.filter((entry) => !index.has(entry.key));
        if (gone.length === 0) return [];
        const kept = await this._store.remove(gone);
        for (const entry of kept) if (!index.has(entry.key)) index.set(entry.key, entry);
        return kept;
      },
    );
    removal.catch((error: unknown) => this._logFailure(`remove ${entries.length} files`, error));
    return removal;
  }

  private _onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
    return this._onKeys([key], operation);
  }

  /** Runs `operation` after the operations under way on any of the keys, and before any later one on them. */
  private _onKeys<T>(keys: readonly string[], operation: () => Promise<T>): Promise<T> {
    const pending: Promise<void>[] = [];
    for (const key of keys) {
      const previous = this._keyOperations.get(key);
      if (previous) pending.push(previous);
    }
    const run = (pending.length === 0 ? Promise.resolve() : Promise.all(pending)).then(operation);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    for (const key of keys) this._keyOperations.set(key, settled);
    void settled.then(() => {
      for (const key of keys) if (this._keyOperations.get(key) === settled) this._keyOperations.delete(key);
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
