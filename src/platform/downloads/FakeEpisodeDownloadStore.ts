/*
 * Simulates downloads without files or network. `start` hands out a transfer that stays open until
 * the test completes, fails or pauses it, and the transfer writes its byte counts and finished
 * files into the maps of the store that made it. A later transfer of the same key picks up the
 * partial count from there, so pausing and resuming can be played through.
 */
import type { CachedFile } from '../fileCache/types';
import {
  DownloadError,
  type DownloadFault,
  type EpisodeDownloadStore,
  type Transfer,
  type TransferProgress,
  type TransferRequest,
} from './types';

/** A transfer of the fake store, moved by the test: progress, completion, a fault or a lost connection. */
export class FakeTransfer implements Transfer {
  readonly done: Promise<{ readonly size: number }>;
  private _resolve!: (value: { size: number }) => void;
  private _reject!: (error: DownloadError) => void;
  private _settled = false;
  bytes: number;

  constructor(
    readonly request: TransferRequest,
    private readonly _store: FakeEpisodeDownloadStore,
  ) {
    // The starting count comes from the store's partial map; the `resume` string of the request is
    // not read.
    this.bytes = _store.partial.get(request.key) ?? 0;
    // The executor runs synchronously, so both functions are set before the constructor returns.
    this.done = new Promise((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // Unobserved rejections are the manager's business, not the test runner's.
    this.done.catch(() => undefined);
  }

  get settled(): boolean {
    return this._settled;
  }

  progress(bytes: number, total: number | null = null): void {
    this.bytes = bytes;
    this._store.partial.set(this.request.key, bytes);
    this.request.onProgress({ bytes, total } satisfies TransferProgress);
  }

  /**
   * Stores a file of `size` zero bytes and drops the partial count before settling, so code
   * waiting on `done` finds the file there.
   */
  complete(size = this.bytes): void {
    this._store.partial.delete(this.request.key);
    this._store.files.set(this.request.key, new Uint8Array(size));
    this._settle(() => this._resolve({ size }));
  }

  /**
   * Leaves the partial count in place, so the next transfer of the key starts from it.
   */
  fail(fault: DownloadFault | 'connection'): void {
    this._settle(() => this._reject(new DownloadError(fault, `fake ${fault}`)));
  }

  async pause(): Promise<string | null> {
    this._store.pauses += 1;
    this._settle(() => this._reject(new DownloadError('paused', 'fake pause')));
    // For a key `k` paused at 1500 bytes this gives `resume:k@1500`.
    return `resume:${this.request.key}@${this.bytes}`;
  }

  /**
   * The first outcome wins: a `fail` after a `pause` changes nothing.
   */
  private _settle(settle: () => void): void {
    if (this._settled) return;
    this._settled = true;
    settle();
  }
}

/** Downloads in memory; each `start` makes a `FakeTransfer` that the test drives. */
export class FakeEpisodeDownloadStore implements EpisodeDownloadStore {
  readonly records = new Map<string, unknown>();
  readonly files = new Map<string, Uint8Array>();
  readonly partial = new Map<string, number>();
  readonly transfers: FakeTransfer[] = [];
  pauses = 0;

  /** The transfers not yet settled. */
  get running(): FakeTransfer[] {
    return this.transfers.filter((transfer) => !transfer.settled);
  }

  /** The latest transfer of `key`. */
  transferOf(key: string): FakeTransfer | undefined {
    return this.transfers.filter((transfer) => transfer.request.key === key).at(-1);
  }

  async loadRecords(): Promise<readonly unknown[]> {
    return [...this.records.values()];
  }

  async saveRecord(key: string, record: unknown): Promise<void> {
    // Stores a copy, so that later changes to the caller's object do not reach the saved record,
    // much as with a record written to disk.
    if (record === null) this.records.delete(key);
    else this.records.set(key, structuredClone(record));
  }

  start(request: TransferRequest): Transfer {
    const transfer = new FakeTransfer(request, this);
    this.transfers.push(transfer);
    return transfer;
  }

  async open(key: string): Promise<CachedFile | null> {
    const bytes = this.files.get(key);
    if (!bytes) return null;
    return {
      key,
      originalUrl: key,
      uri: `fake-download://${key}`,
      readText: async () => new TextDecoder().decode(bytes),
      readBytes: async () => bytes,
    };
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
    // Forgets the partial count too, so a new transfer of the key starts at zero.
    this.partial.delete(key);
  }
}
