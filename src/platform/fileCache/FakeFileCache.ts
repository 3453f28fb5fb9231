/*
 * Runs the rules of `ManagedFileCache` over an in-memory store, with scripted answers in place of
 * a network. A test sets an answer per URL through `serve` or `fail`, then calls the cache
 * methods, which pass straight to the inner cache. The downloader looks a URL up only when a
 * download runs, so an answer may be changed between calls. The store, the log and the requested
 * URLs stay open for checks afterwards.
 */
import { FakeClock } from '../clock/FakeClock';
import type { Clock } from '../clock/types';
import { FakeDeveloperLog } from '../log/FakeDeveloperLog';
import { FileCacheError } from './FileCacheError';
import type { TempFile } from './FileStore';
import {
  type DownloadLimits,
  type Downloader,
  ManagedFileCache,
  type RetentionPolicy,
} from './ManagedFileCache';
import { MemoryFileStore } from './MemoryFileStore';
import type { CachedFile, DownloadOptions, FileCache } from './types';

/** How a fake download of a URL ends when it does not deliver a body. */
export type FakeDownloadFailure =
  'connection' | 'timeout' | 'redirect' | 'tooLarge' | { readonly status: number };

type Answer =
  | { readonly body: string | Uint8Array; readonly charset?: string }
  | { readonly failure: FakeDownloadFailure };

class FakeDownloader implements Downloader {
  /**
   * Keyed by the exact URL string. An answer stays after use, so repeated downloads end alike
   * until it is replaced.
   */
  readonly answers = new Map<string, Answer>();
  readonly requested: string[] = [];

  async download(url: string, into: TempFile, limits: DownloadLimits = {}): Promise<void> {
    // Recorded before the answer is looked up, so failed downloads count too.
    this.requested.push(url);
    const answer = this.answers.get(url) ?? { failure: { status: 404 } };
    if ('body' in answer) {
      // Reported before the body is written, the order `HttpDownloader` keeps as well.
      limits.onAnswer?.({ charset: answer.charset ?? null });
      await into.write(typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body);
      return;
    }
    const { failure } = answer;
    if (typeof failure === 'object') {
      throw new FileCacheError('httpStatus', url, `${url} answered with HTTP status ${failure.status}`, {
        statusCode: failure.status,
      });
    }
    // The string forms are error kinds themselves; only `{ status }` needed translating, to
    // `httpStatus`.
    throw new FileCacheError(failure, url, `Fake ${failure} failure for ${url}`);
  }
}

export interface FakeFileCacheOptions {
  readonly clock?: Clock;
  readonly policy?: RetentionPolicy;
}

/**
 * The real cache rules over memory: URLs answer with the bodies given to `serve`, or fail as told by `fail`
 * (anything else answers 404).
 */
export class FakeFileCache implements FileCache {
  readonly store = new MemoryFileStore();
  readonly log = new FakeDeveloperLog();
  private readonly _downloader = new FakeDownloader();
  private readonly _cache: ManagedFileCache;

  /**
   * The default clock is not exposed: a test that has to move time passes its own.
   */
  constructor({ clock = new FakeClock(), policy }: FakeFileCacheOptions = {}) {
    this._cache = new ManagedFileCache(this.store, this._downloader, clock, this.log, policy);
  }

  /** Every URL a download was asked for, in order. */
  get requested(): readonly string[] {
    return this._downloader.requested;
  }

  /** Answers `url` with `body`, its Content-Type naming `charset` when one is given. */
  serve(url: string, body: string | Uint8Array, charset?: string): this {
    // An empty `charset` is left out like a missing one, and `onAnswer` then gets null.
    this._downloader.answers.set(url, { body, ...(charset ? { charset } : {}) });
    return this;
  }

  fail(url: string, failure: FakeDownloadFailure): this {
    this._downloader.answers.set(url, { failure });
    return this;
  }

  downloadFile(url: string, key?: string, options?: DownloadOptions): Promise<CachedFile> {
    return this._cache.downloadFile(url, key, options);
  }

  storeFile(key: string, pieces: readonly Uint8Array[]): Promise<void> {
    return this._cache.storeFile(key, pieces);
  }

  getFileFromCache(key: string): Promise<CachedFile | null> {
    return this._cache.getFileFromCache(key);
  }

  storedKeys(): Promise<ReadonlySet<string>> {
    return this._cache.storedKeys();
  }

  getOrDownload(url: string, key?: string): Promise<CachedFile> {
    return this._cache.getOrDownload(url, key);
  }
}
