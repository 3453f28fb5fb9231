/** One stored file in the cache's index: its key, where it came from, and when it was last used. */
export interface CacheEntry {
  readonly key: string;
  readonly url: string;
  /** Milliseconds since the Unix epoch of the last download or look-up. */
  readonly touched: number;
  /** The charset the file's HTTP answer named, for a reader that decodes it (a feed without a declaration). */
  readonly charset?: string;
}

/** Entries read back from storage: anything not of the right shape is dropped. */
export function parseCacheEntries(value: unknown): CacheEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item: unknown): item is CacheEntry =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as CacheEntry).key === 'string' &&
      typeof (item as CacheEntry).url === 'string' &&
      Number.isFinite((item as CacheEntry).touched) &&
      ['undefined', 'string'].includes(typeof (item as CacheEntry).charset),
  );
}
