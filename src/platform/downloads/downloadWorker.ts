// The episode download worker: runs the page's transfers away from its main thread, where reading a body
// that arrives fast and handing its bytes to blob storage held the page for tens of milliseconds at a time.
// Started by `WorkerTransfers`; it speaks `TransferCommand` and `TransferReport`.
import { SystemClock } from '../clock/SystemClock';
import { createBrowserTransfers } from './browserTransfers';
import type { TransferCommand, TransferReport } from './transferMessages';
import { isDownloadError } from './types';

/** Least time between two progress reports of one transfer (the first, with the total, goes at once). */
const PROGRESS_INTERVAL_MS = 100;

interface WorkerScope {
  onmessage: ((event: MessageEvent<TransferCommand>) => void) | null;
  postMessage(report: TransferReport): void;
}

const scope = globalThis as unknown as WorkerScope;
const clock = new SystemClock();
let quotaBytes: number | null = null;
const transfers = createBrowserTransfers(clock, () => quotaBytes);
const running = new Map<number, AbortController>();

function start(id: number, key: string, url: string): void {
  const controller = new AbortController();
  running.set(id, controller);
  let reportedAt = -Infinity;
  let reportedTotal: number | null | undefined;
  transfers
    .run(
      {
        key,
        url,
        onProgress: ({ bytes, total }) => {
          const now = clock.now();
          if (total === reportedTotal && now - reportedAt < PROGRESS_INTERVAL_MS) return;
          reportedAt = now;
          reportedTotal = total;
          scope.postMessage({ type: 'progress', id, bytes, total });
        },
      },
      controller.signal,
    )
    .then(
      ({ size }) => scope.postMessage({ type: 'done', id, size }),
      (error: unknown) =>
        scope.postMessage({
          type: 'failed',
          id,
          fault: isDownloadError(error) ? error.fault : null,
          message: error instanceof Error ? error.message : String(error),
        }),
    )
    .finally(() => running.delete(id));
}

scope.onmessage = ({ data }) => {
  if (data.type === 'pause') {
    running.get(data.id)?.abort();
    return;
  }
  quotaBytes = data.quotaBytes;
  start(data.id, data.key, data.url);
};

scope.postMessage({ type: 'ready' });
