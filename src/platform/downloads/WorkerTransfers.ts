import type { TransferJob, TransferRunner } from './IndexedDbTransfers';
import type { TransferCommand, TransferReport } from './transferMessages';
import { DownloadError } from './types';

/** The part of a `Worker` the page uses. */
export interface TransferWorker {
  postMessage(command: TransferCommand): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<TransferReport>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface WorkerTransfersOptions {
  /** Starts the download worker; throws where the browser cannot. */
  readonly startWorker: () => TransferWorker;
  /** Runs the transfers in the page where no worker runs. */
  readonly fallback: TransferRunner;
  /** The page's smaller storage quota, if it set one (the worker cannot read the page's settings). */
  readonly quotaBytes: () => number | null;
}

interface Running {
  readonly job: TransferJob;
  readonly signal: AbortSignal;
  readonly resolve: (result: { readonly size: number }) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Runs the page's transfers in a worker of their own, so that reading the body and storing it never holds
 * the page's main thread; only the progress (a few reports a second) and the ending come back. Where the
 * worker cannot start, the transfers run in the page instead; a worker that fails later leaves its running
 * transfers interrupted as a lost connection would (they resume from what was written), and the next ones
 * run in the page.
 */
export class WorkerTransfers implements TransferRunner {
  private _worker: TransferWorker | null = null;
  private _broken = false;
  private _ready = false;
  private _nextId = 1;
  private readonly _running = new Map<number, Running>();

  constructor(private readonly _options: WorkerTransfersOptions) {}

  run(job: TransferJob, signal: AbortSignal): Promise<{ readonly size: number }> {
    const worker = this._broken ? null : this._startedWorker();
    if (!worker) return this._options.fallback.run(job, signal);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._running.set(id, { job, signal, resolve, reject });
      const pause = () => this._worker?.postMessage({ type: 'pause', id });
      signal.addEventListener('abort', pause, { once: true });
      worker.postMessage({
        type: 'start',
        id,
        key: job.key,
        url: job.url,
        quotaBytes: this._options.quotaBytes(),
      });
      if (signal.aborted) pause();
    });
  }

  private _startedWorker(): TransferWorker | null {
    if (this._worker) return this._worker;
    try {
      const worker = this._options.startWorker();
      worker.addEventListener('message', ({ data }) => this._report(data));
      worker.addEventListener('error', () => this._fail(worker));
      this._worker = worker;
      return worker;
    } catch {
      this._broken = true;
      return null;
    }
  }

  private _report(report: TransferReport): void {
    if (report.type === 'ready') {
      this._ready = true;
      return;
    }
    const running = this._running.get(report.id);
    if (!running) return;
    if (report.type === 'progress') {
      running.job.onProgress({ bytes: report.bytes, total: report.total });
      return;
    }
    this._running.delete(report.id);
    if (report.type === 'done') running.resolve({ size: report.size });
    else if (report.fault === null) running.reject(new Error(report.message));
    else running.reject(new DownloadError(report.fault, report.message));
  }

  /** The worker failed: before it ran (it could not load), its transfers go to the page as they are. */
  private _fail(worker: TransferWorker): void {
    if (this._worker !== worker) return;
    worker.terminate();
    this._worker = null;
    this._broken = true;
    const running = [...this._running.values()];
    this._running.clear();
    for (const { job, signal, resolve, reject } of running) {
      if (this._ready) {
        reject(new DownloadError('connection', 'The download worker stopped'));
      } else {
        this._options.fallback.run(job, signal).then(resolve, reject);
      }
    }
  }
}
