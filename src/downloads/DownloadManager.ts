import type {
  CachedFile,
  Clock,
  DeveloperLog,
  EpisodeDownloadStore,
  AppLifecycle,
  NetworkState,
  Transfer,
  TransferProgress,
} from '@/platform';
import { isDownloadError } from '@/platform';
import { Cubit, type Equatable } from '@/state';

import { type DownloadSubject, EpisodeDownload, fromRecord, toRecord } from './EpisodeDownload';

/** Every download the listener asked for, in the order asked. */
export class DownloadsState implements Equatable {
  constructor(
    readonly items: readonly EpisodeDownload[],
    /** The saved list has been read. */
    readonly loaded: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.items, this.loaded];
  }

  find(url: string): EpisodeDownload | undefined {
    return this.items.find((item) => item.url === url);
  }
}

export interface DownloadManagerOptions {
  readonly store: EpisodeDownloadStore;
  /** A lost connection pauses the running downloads; its return resumes them. */
  readonly network: NetworkState;
  readonly clock: Clock;
  readonly log: DeveloperLog;
  /** Where given, a running download's resume state is saved whenever the app goes to the background. */
  readonly lifecycle?: AppLifecycle;
  readonly maxConcurrent?: number;
}

/** How long a download paused by a lost connection waits before it tries again, by attempt. */
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000, 30_000];
/** Connection failures in a row, with no byte gained while the device was online, before it gives up. */
export const FAILURES_BEFORE_UNREACHABLE = 3;
/** Least time between two progress states of one download. */
const PROGRESS_INTERVAL_MS = 200;

/**
 * The app's episode downloads: the list with each one's state, saved with every change of state and read
 * back at start (what was under way goes on); at most two transfers at once, the rest queued in the order
 * asked; a lost connection pauses the downloads, which resume by themselves when the network is back (a
 * transfer that fails while the device still looks online retries after a delay); a fault fails it with its
 * reason and removes what it had. One instance, held by the app root.
 */
export class DownloadManager extends Cubit<DownloadsState> {
  private readonly _store: EpisodeDownloadStore;
  private readonly _network: NetworkState;
  private readonly _clock: Clock;
  private readonly _log: DeveloperLog;
  private readonly _maxConcurrent: number;
  private readonly _active = new Map<string, { transfer: Transfer; bytesAtStart: number }>();
  private readonly _failuresInARow = new Map<string, number>();
  private readonly _lastProgressAt = new Map<string, number>();
  /** Downloads whose transfer is being paused for a lost connection (their resume state still to come). */
  private readonly _pausing = new Set<string>();
  private _retries = 0;
  private _cancelRetry: (() => void) | null = null;
  private _writes: Promise<void> = Promise.resolve();
  private readonly _loading: Promise<void>;
  private readonly _unsubscribes: (() => void)[] = [];

  constructor(options: DownloadManagerOptions) {
    super(new DownloadsState([], false));
    this._store = options.store;
    this._network = options.network;
    this._clock = options.clock;
    this._log = options.log;
    this._maxConcurrent = options.maxConcurrent ?? 2;
    this._loading = this._load();
    this._unsubscribes.push(
      this._network.subscribe((online) => (online ? this._retryWaiting() : this._waitForNetwork())),
    );
    if (options.lifecycle) {
      this._unsubscribes.push(
        options.lifecycle.subscribe((state) => {
          if (state === 'background') void this._checkpoint();
        }),
      );
    }
  }

  /** Resolves once the saved list has been read. */
  ready(): Promise<void> {
    return this._loading;
  }

  find(url: string): EpisodeDownload | undefined {
    return this.state.find(url);
  }

  /** Asks for an episode: queued unless it is already queued, under way or done; a paused or failed one goes on. */
  async download(subject: DownloadSubject): Promise<void> {
    await this._loading;
    if (this.isClosed) return;
    const existing = this.find(subject.url);
    if (existing && existing.status !== 'paused' && existing.status !== 'failed') return;
    const queued = existing
      ? existing.copyWith({ status: 'queued', failure: null, waitingForNetwork: false })
      : new EpisodeDownload(subject, 'queued', 0, null, null, null, false, this._clock.now(), null);
    this._failuresInARow.delete(subject.url);
    this._put(queued);
    this._pump();
  }

  /** Stops a queued or running download, keeping what arrived; `resume` goes on from there. */
  async pause(url: string): Promise<void> {
    const item = this.find(url);
    if (!item || (item.status !== 'queued' && item.status !== 'downloading')) return;
    this._put(item.copyWith({ status: 'paused', waitingForNetwork: false }));
    const active = this._active.get(url);
    if (!active) return;
    const resume = await active.transfer.pause();
    const paused = this.find(url);
    if (paused?.status === 'paused') this._put(paused.copyWith({ resume }));
  }

  resume(url: string): Promise<void> {
    const item = this.find(url);
    return item ? this.download(item.subject) : Promise.resolve();
  }

  /** Cancels a download or deletes a downloaded file: nothing of it stays. */
  async remove(url: string): Promise<void> {
    await this._loading;
    const item = this.find(url);
    if (!item) return;
    this.emit(
      new DownloadsState(
        this.state.items.filter((other) => other.url !== url),
        true,
      ),
    );
    const active = this._active.get(url);
    this._active.delete(url);
    if (active) await active.transfer.pause().catch(() => null);
    await this._store
      .remove(url)
      .catch((error: unknown) => this._log.log(`Download ${url}: ${String(error)}`));
    await this._write(url, null);
    this._pump();
  }

  async removeAll(): Promise<void> {
    for (const item of this.state.items) await this.remove(item.url);
  }

  /** The whole file of a finished download, or null. */
  async openFile(url: string): Promise<CachedFile | null> {
    await this._loading;
    if (this.find(url)?.status !== 'done') return null;
    return this._store.open(url);
  }

  /** The addresses of the finished downloads. */
  async doneUrls(): Promise<ReadonlySet<string>> {
    await this._loading;
    return new Set(this.state.items.filter((item) => item.status === 'done').map((item) => item.url));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const unsubscribe of this._unsubscribes) unsubscribe();
    this._cancelRetry?.();
    const active = [...this._active.values()];
    this._active.clear();
    super.close();
    await Promise.all(active.map(({ transfer }) => transfer.pause().catch(() => null)));
  }

  private async _load(): Promise<void> {
    let records: readonly unknown[] = [];
    try {
      records = await this._store.loadRecords();
    } catch (error) {
      this._log.log(`Couldn't read the downloads: ${String(error)}`);
    }
    const items: EpisodeDownload[] = [];
    for (const record of records) {
      const item = fromRecord(record);
      if (!item) {
        this._log.log('A saved download of the wrong shape was dropped');
        continue;
      }
      // What was under way or waiting for the network goes on.
      const resumes = item.status === 'downloading' || (item.status === 'paused' && item.waitingForNetwork);
      items.push(resumes ? item.copyWith({ status: 'queued', waitingForNetwork: false }) : item);
    }
    items.sort((a, b) => a.requestedAt - b.requestedAt);
    if (this.isClosed) return;
    this.emit(new DownloadsState(items, true));
    this._pump();
  }

  private _pump(): void {
    if (this.isClosed) return;
    if (!this._network.online) {
      this._waitForNetwork();
      return;
    }
    const queued = this.state.items.filter((item) => item.status === 'queued');
    for (const item of queued) {
      if (this._active.size >= this._maxConcurrent) return;
      if (!this._active.has(item.url)) this._run(item);
    }
  }

  private _run(item: EpisodeDownload): void {
    const url = item.url;
    this._put(item.copyWith({ status: 'downloading', waitingForNetwork: false }));
    const transfer = this._store.start({
      key: url,
      url,
      resume: item.resume,
      onProgress: (progress) => this._progress(url, transfer, progress),
    });
    this._active.set(url, { transfer, bytesAtStart: item.bytes });
    transfer.done.then(
      ({ size }) => this._finished(url, transfer, size),
      (error: unknown) => this._failed(url, transfer, error),
    );
  }

  private _isCurrent(url: string, transfer: Transfer): boolean {
    return this._active.get(url)?.transfer === transfer;
  }

  private _progress(url: string, transfer: Transfer, progress: TransferProgress): void {
    if (this.isClosed || !this._isCurrent(url, transfer)) return;
    const item = this.find(url);
    if (!item || item.status !== 'downloading') return;
    const now = this._clock.now();
    const last = this._lastProgressAt.get(url);
    const first = item.total !== progress.total;
    if (!first && last !== undefined && now - last < PROGRESS_INTERVAL_MS) return;
    this._lastProgressAt.set(url, now);
    this._show(item.copyWith({ bytes: progress.bytes, total: progress.total }));
  }

  private _finished(url: string, transfer: Transfer, size: number): void {
    if (!this._isCurrent(url, transfer)) {
      // Cancelled while it completed: the file goes.
      if (!this.find(url)) void this._store.remove(url).catch(() => undefined);
      return;
    }
    this._active.delete(url);
    this._failuresInARow.delete(url);
    const item = this.find(url);
    if (!this.isClosed && item) {
      this._put(
        item.copyWith({
          status: 'done',
          bytes: size,
          total: size,
          completedAt: this._clock.now(),
          failure: null,
          resume: null,
        }),
      );
    }
    this._pump();
  }

  private _failed(url: string, transfer: Transfer, error: unknown): void {
    if (!this._isCurrent(url, transfer)) return;
    const active = this._active.get(url);
    this._active.delete(url);
    if (this.isClosed) return;
    const item = this.find(url);
    if (!item) return;
    const fault = isDownloadError(error) ? error.fault : 'connection';
    if (fault === 'paused') {
      this._pump();
      return;
    }
    if (fault === 'connection') {
      const gained = item.bytes > (active?.bytesAtStart ?? 0);
      const failures = gained ? 1 : (this._failuresInARow.get(url) ?? 0) + 1;
      this._failuresInARow.set(url, failures);
      const online = this._network.online;
      if (!online || failures < FAILURES_BEFORE_UNREACHABLE) {
        this._log.log(`Download of ${url} paused: ${String((error as Error)?.message ?? error)}`);
        this._put(item.copyWith({ status: 'paused', waitingForNetwork: true }));
        // Offline, the network's return resumes it; online, a retry after a delay.
        if (online) this._scheduleRetry();
        this._pump();
        return;
      }
    }
    const reason = fault === 'connection' ? 'unreachable' : fault;
    this._log.log(`Download of ${url} failed (${reason}): ${String((error as Error)?.message ?? error)}`);
    this._failuresInARow.delete(url);
    // Nothing half-kept: the partial file goes with the failure.
    void this._store.remove(url).catch(() => undefined);
    this._put(
      item.copyWith({
        status: 'failed',
        failure: reason,
        bytes: 0,
        total: null,
        resume: null,
        waitingForNetwork: false,
      }),
    );
    this._pump();
  }

  private _scheduleRetry(): void {
    if (this._cancelRetry) return;
    const delay = RETRY_DELAYS_MS[Math.min(this._retries, RETRY_DELAYS_MS.length - 1)]!;
    this._retries += 1;
    this._cancelRetry = this._clock.setTimeout(() => {
      this._cancelRetry = null;
      this._retryWaiting();
    }, delay);
  }

  /**
   * The network is gone: every running or queued download waits for it, the running ones paused with what
   * they hold (and their resume state), none started until it is back.
   */
  private _waitForNetwork(): void {
    if (this.isClosed) return;
    this._cancelRetry?.();
    this._cancelRetry = null;
    for (const item of this.state.items) {
      if (item.status !== 'queued' && item.status !== 'downloading') continue;
      this._put(item.copyWith({ status: 'paused', waitingForNetwork: true }));
      const active = this._active.get(item.url);
      if (active) void this._pauseForNetwork(item.url, active.transfer);
    }
  }

  private async _pauseForNetwork(url: string, transfer: Transfer): Promise<void> {
    this._pausing.add(url);
    const resume = await transfer.pause().catch(() => null);
    this._pausing.delete(url);
    const waiting = this.find(url);
    if (resume !== null && waiting?.status === 'paused' && waiting.waitingForNetwork) {
      this._put(waiting.copyWith({ resume }));
    }
    // The network may have come back meanwhile.
    this._retryWaiting();
  }

  private _retryWaiting(): void {
    if (this.isClosed || !this._network.online) return;
    this._cancelRetry?.();
    this._cancelRetry = null;
    const waiting = this.state.items.filter(
      (item) => item.status === 'paused' && item.waitingForNetwork && !this._pausing.has(item.url),
    );
    if (waiting.length === 0) {
      this._retries = 0;
      return;
    }
    for (const item of waiting) this._put(item.copyWith({ status: 'queued', waitingForNetwork: false }));
    this._pump();
  }

  private async _checkpoint(): Promise<void> {
    for (const [url, { transfer }] of this._active) {
      const resume = await transfer.checkpoint?.().catch(() => null);
      const item = this.find(url);
      if (resume && item && !this.isClosed) this._put(item.copyWith({ resume }));
    }
  }

  /** Shows a changed download without saving it (progress). */
  private _show(item: EpisodeDownload): void {
    const items = this.state.items;
    const at = items.findIndex((other) => other.url === item.url);
    const next = at < 0 ? [...items, item] : items.map((other, i) => (i === at ? item : other));
    this.emit(new DownloadsState(next, this.state.loaded));
  }

  /** Shows a changed download and saves it. */
  private _put(item: EpisodeDownload): void {
    if (this.isClosed) return;
    this._show(item);
    void this._write(item.url, toRecord(item));
  }

  /** Saves through one queue, so the saved list follows the order of changes. */
  private _write(url: string, record: unknown): Promise<void> {
    const run = this._writes.then(() =>
      this._store
        .saveRecord(url, record)
        .catch((error: unknown) => this._log.log(`Couldn't save the download of ${url}: ${String(error)}`)),
    );
    this._writes = run;
    return run;
  }
}
