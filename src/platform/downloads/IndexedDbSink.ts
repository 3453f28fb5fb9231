import { committed } from '../indexedDb';
import { CHUNKS, FILES, type FileMeta, stepRange } from './downloadDatabase';
import type { ChunkSink } from './fetchIntoSink';
import { DownloadError } from './types';

/**
 * Bytes gathered in memory before they go to the browser's blob storage as one step. Each step is a
 * transaction of its own, so fewer, larger steps write faster (4 MB steps held a download to about 0.6 of a
 * plain fetch into memory, 16 MB ones to 0.85); a lost connection keeps what arrived whatever the size.
 */
const STEP_BYTES = 16 * 1024 * 1024;

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * The bytes of one key's file in IndexedDB, written a step at a time, each step with the file's meta.
 * `hasRoom` tells whether the site may store so many more bytes (the browser's storage estimate).
 */
export class IndexedDbSink implements ChunkSink {
  private _pending: Uint8Array[] = [];
  private _pendingBytes = 0;
  /** Bytes handed to steps, written or being written. */
  private _heldBefore: number;
  private _writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly _database: IDBDatabase,
    private _meta: FileMeta,
    private readonly _hasRoom: (bytes: number) => Promise<boolean>,
  ) {
    this._heldBefore = _meta.bytes;
  }

  get heldBytes(): number {
    return this._heldBefore + this._pendingBytes;
  }

  get validator(): string | null {
    return this._meta.validator;
  }

  async restart(validator: string | null): Promise<void> {
    await this._writing.catch(() => undefined);
    this._pending = [];
    this._pendingBytes = 0;
    this._heldBefore = 0;
    const meta: FileMeta = { key: this._meta.key, bytes: 0, steps: 0, validator, whole: false };
    const transaction = this._database.transaction([FILES, CHUNKS], 'readwrite');
    transaction.objectStore(CHUNKS).delete(stepRange(meta.key));
    transaction.objectStore(FILES).put(meta);
    await committed(transaction);
    this._meta = meta;
  }

  async append(chunk: Uint8Array): Promise<void> {
    this._pending.push(chunk);
    this._pendingBytes += chunk.length;
    if (this._pendingBytes >= STEP_BYTES) await this._startStep(false);
  }

  async flush(): Promise<void> {
    if (this._pendingBytes > 0) await this._startStep(false);
    await this._writing;
  }

  async finish(size: number): Promise<void> {
    if (this.heldBytes !== size) throw new Error(`Held ${this.heldBytes} bytes, not ${size}`);
    await this._startStep(true);
    await this._writing;
  }

  /**
   * Hands the gathered bytes to a step's write and lets the download read on meanwhile: only one step is
   * written at a time, so a step waits for the one before (and its failure, storage full, ends the download).
   */
  private async _startStep(whole: boolean): Promise<void> {
    await this._writing;
    const parts = this._pending as Uint8Array<ArrayBuffer>[];
    const bytes = this._pendingBytes;
    this._pending = [];
    this._pendingBytes = 0;
    this._heldBefore += bytes;
    this._writing = this._writeStep(parts, bytes, whole);
    // A failed write is seen by the next step, flush or finish; here it must not go unobserved.
    this._writing.catch(() => undefined);
  }

  /** One transaction: the step's blob and the meta that counts it, so a crash never leaves them apart. */
  private async _writeStep(parts: Uint8Array<ArrayBuffer>[], bytes: number, whole: boolean): Promise<void> {
    // The browser does not always refuse a write past the site's quota at once: ask before each step.
    if (bytes > 0 && !(await this._hasRoom(bytes).catch(() => true))) {
      throw new DownloadError('storageFull', 'The device storage is full');
    }
    const meta: FileMeta = {
      ...this._meta,
      bytes: this._meta.bytes + bytes,
      steps: this._meta.steps + (bytes > 0 ? 1 : 0),
      whole,
    };
    const transaction = this._database.transaction([FILES, CHUNKS], 'readwrite');
    if (bytes > 0) transaction.objectStore(CHUNKS).put(new Blob(parts), [meta.key, this._meta.steps]);
    transaction.objectStore(FILES).put(meta);
    try {
      await committed(transaction);
    } catch (error) {
      if (isQuotaError(error) || isQuotaError(transaction.error)) {
        throw new DownloadError('storageFull', 'The device storage is full', { cause: error });
      }
      throw error;
    }
    this._meta = meta;
  }
}
