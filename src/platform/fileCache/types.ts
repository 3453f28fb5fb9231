/** The bytes of a file, read back. */
export interface FileContent {
  /** The whole file decoded as UTF-8. */
  readText(): Promise<string>;
  /** The whole file as it was downloaded, for a reader that decodes it itself. */
  readBytes(): Promise<Uint8Array>;
}

/** A file that the cache holds under a key. */
export interface CachedFile extends FileContent {
  readonly key: string;
  /** The address the file was downloaded from. */
  readonly originalUrl: string;
  /**
   * Where the file can be read from (a file:// path on Android, a blob: URL on the web); usable as an audio or
   * image source. It stays loadable for as long as the app runs, even after the cache has replaced or
   * removed the file, so a player or an image that holds it is never cut off.
   */
  readonly uri: string;
  /** The charset its HTTP answer's Content-Type named (as written), kept with the stored copy; absent when none. */
  readonly charset?: string;
}

export interface DownloadOptions {
  /**
   * Checks a complete download before it replaces the file stored under the key. When it throws, the stored
   * file stays as it was and the download fails with the thrown error.
   */
  readonly verify?: (content: FileContent) => Promise<void> | void;
  /**
   * Sees each chunk of the body as it arrives, in order, before the download completes (to decode a large
   * body on the way rather than all at once at its end). The chunk is only to be read, never changed or kept;
   * the download goes on once the answer settles.
   */
  readonly onChunk?: (chunk: Uint8Array) => void | Promise<void>;
  /** Told the charset the answer's Content-Type names (null for none) once it arrives, before the first chunk. */
  readonly onAnswer?: (answer: { readonly charset: string | null }) => void;
  /** The download fails as `tooLarge` once the body would pass this many bytes. */
  readonly maxBytes?: number;
  /** The download fails as timed out when it has not finished this long after it began, progress or not. */
  readonly deadlineMs?: number;
}

/**
 * Downloaded files kept on the device under text keys. Files not used for 30 days are removed and at most 200
 * stay (the least recently used go first). Failures of a download are `FileCacheError`s that tell a
 * connection failure, an HTTP error status, a time-out and a refused redirect apart.
 */
export interface FileCache {
  /**
   * Downloads `url` now and stores the body under `key` (the URL itself by default), replacing what was stored
   * there only once the download is complete (and verified). A complete download that cannot be stored (the
   * storage is full) is still answered, as a file under no key, and the fault goes to the developer log.
   */
  downloadFile(url: string, key?: string, options?: DownloadOptions): Promise<CachedFile>;
  /**
   * Stores content made on the device (not downloaded), given in pieces, under `key`, replacing what was stored
   * there once it is written whole; it is kept and dropped by the same rules as downloads. Fails when storage
   * refuses it.
   */
  storeFile(key: string, pieces: readonly Uint8Array[]): Promise<void>;
  /** The file stored under `key`, or null. Answered from an in-memory index, so a miss costs next to nothing. */
  getFileFromCache(key: string): Promise<CachedFile | null>;
  /**
   * The file stored under `key` (the URL by default), else `url` downloaded and stored there. Requests for
   * one key made while its download runs share that download.
   */
  getOrDownload(url: string, key?: string): Promise<CachedFile>;
  /**
   * The keys the cache holds now, from the in-memory index: one call in place of a look-up per key when
   * most keys are absent. A key listed may still answer null from `getFileFromCache` (it went stale).
   */
  storedKeys(): Promise<ReadonlySet<string>>;
}
