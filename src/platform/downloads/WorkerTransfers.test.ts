/*
 * Checks how `WorkerTransfers` shares transfers between a worker and the page, without a real
 * worker, fetch or database. The fake worker records the commands it gets and answers nothing by
 * itself, so each test plays the worker's part through `report` and `fail`. The page runner
 * settles at once with size 7, a size no fake report uses, so a 7 shows that the fallback ran.
 * Order matters: whether `ready` is reported before `fail` decides what becomes of the transfers
 * still running.
 */
import type { TransferJob, TransferRunner } from './IndexedDbTransfers';
import type { TransferCommand, TransferReport } from './transferMessages';
import { DownloadError, type TransferProgress } from './types';
import { type TransferWorker, WorkerTransfers } from './WorkerTransfers';

class FakeWorker implements TransferWorker {
  readonly commands: TransferCommand[] = [];
  terminated = false;
  private readonly _messages: ((event: MessageEvent<TransferReport>) => void)[] = [];
  private readonly _errors: ((event: Event) => void)[] = [];

  postMessage(command: TransferCommand): void {
    this.commands.push(command);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<TransferReport>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  /**
   * The listener's type does not narrow with `type` in this joint signature, hence the casts
   * below.
   */
  addEventListener(
    type: 'message' | 'error',
    listener: ((event: MessageEvent<TransferReport>) => void) | ((event: Event) => void),
  ): void {
    if (type === 'message') this._messages.push(listener as (event: MessageEvent<TransferReport>) => void);
    else this._errors.push(listener as (event: Event) => void);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Listeners run before this returns, so a test can report and fail in sequence without waiting
   * in between. The cast is enough because `WorkerTransfers` reads only `data` from the event.
   */
  report(report: TransferReport): void {
    for (const listener of this._messages) listener({ data: report } as MessageEvent<TransferReport>);
  }

  fail(): void {
    for (const listener of this._errors) listener(new Event('error'));
  }

  /** The id of the last transfer started. */
  get lastId(): number {
    // Pause commands carry ids too, so they are left out. With no start posted, reading the id
    // throws.
    const starts = this.commands.filter((command) => command.type === 'start');
    return starts[starts.length - 1]!.id;
  }
}

class PageRunner implements TransferRunner {
  readonly jobs: string[] = [];

  async run(job: TransferJob): Promise<{ readonly size: number }> {
    this.jobs.push(job.url);
    return { size: 7 };
  }
}

/**
 * A `startWorker` passed in replaces the fake, and the returned `worker` is then connected to
 * nothing.
 */
function setUp(startWorker?: () => TransferWorker) {
  const worker = new FakeWorker();
  const page = new PageRunner();
  const transfers = new WorkerTransfers({
    startWorker: startWorker ?? (() => worker),
    fallback: page,
    quotaBytes: () => 30_000_000,
  });
  const progress: TransferProgress[] = [];
  // The address doubles as the key. The default signal comes from a controller nobody keeps, so it
  // never aborts.
  const run = (url: string, signal = new AbortController().signal) =>
    transfers.run({ key: url, url, onProgress: (at) => progress.push(at) }, signal);
  return { worker, page, run, progress };
}

describe('WorkerTransfers', () => {
  it('runs a transfer in the worker: its progress comes back, and its size once whole', async () => {
    const { worker, page, run, progress } = setUp();
    const done = run('https://a.example/1.mp3');
    // The start command is posted before `run` returns, so it can be checked without awaiting
    // anything.
    expect(worker.commands).toEqual([
      {
        type: 'start',
        id: 1,
        key: 'https://a.example/1.mp3',
        url: 'https://a.example/1.mp3',
        quotaBytes: 30_000_000,
      },
    ]);
    worker.report({ type: 'ready' });
    worker.report({ type: 'progress', id: 1, bytes: 10, total: 100 });
    worker.report({ type: 'done', id: 1, size: 100 });
    await expect(done).resolves.toEqual({ size: 100 });
    expect(progress).toEqual([{ bytes: 10, total: 100 }]);
    expect(page.jobs).toEqual([]);
  });

  it.each([
    ['a fault', 'storageFull' as const, DownloadError],
    ['a lost connection', 'connection' as const, DownloadError],
    ['any other error', null, Error],
  ])('ends a transfer the worker failed with %s as that error', async (_name, fault, type) => {
    const { worker, run } = setUp();
    const done = run('https://a.example/1.mp3');
    worker.report({ type: 'failed', id: worker.lastId, fault, message: 'it went wrong' });
    // Turning the rejection into a value lets both the class and the fields be checked on the same
    // error.
    const error: unknown = await done.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ message: 'it went wrong', ...(fault ? { fault } : {}) });
  });

  it('tells the worker to pause the transfer whose signal aborts, and only that one', async () => {
    const { worker, run } = setUp();
    const controller = new AbortController();
    void run('https://a.example/1.mp3');
    void run('https://a.example/2.mp3', controller.signal);
    controller.abort();
    // Ids count up from 1, so the second run has id 2. Aborting calls the pause listener at once,
    // and neither transfer has to settle for the check.
    expect(worker.commands.filter((command) => command.type === 'pause')).toEqual([{ type: 'pause', id: 2 }]);
  });

  it('runs the transfers in the page where no worker starts', async () => {
    // The first throw marks the worker as broken, so the second run goes straight to the page
    // without another attempt.
    const { page, run } = setUp(() => {
      throw new Error('no workers here');
    });
    await expect(run('https://a.example/1.mp3')).resolves.toEqual({ size: 7 });
    await expect(run('https://a.example/2.mp3')).resolves.toEqual({ size: 7 });
    expect(page.jobs).toEqual(['https://a.example/1.mp3', 'https://a.example/2.mp3']);
  });

  it('hands the transfers to the page when the worker fails to load (before it ran any)', async () => {
    const { worker, page, run } = setUp();
    const first = run('https://a.example/1.mp3');
    // No `ready` came before this, so the waiting job is run by the page and settles the promise
    // the caller already holds.
    worker.fail();
    await expect(first).resolves.toEqual({ size: 7 });
    await expect(run('https://a.example/2.mp3')).resolves.toEqual({ size: 7 });
    expect(page.jobs).toEqual(['https://a.example/1.mp3', 'https://a.example/2.mp3']);
    expect(worker.terminated).toBe(true);
  });

  it('interrupts the running transfers as a lost connection when a running worker fails; the next run in the page', async () => {
    const { worker, page, run } = setUp();
    const first = run('https://a.example/1.mp3');
    worker.report({ type: 'ready' });
    worker.fail();
    await expect(first).rejects.toMatchObject({ fault: 'connection' });
    // An empty list shows that the interrupted transfer was rejected and not quietly started again
    // in the page.
    expect(page.jobs).toEqual([]);
    await expect(run('https://a.example/2.mp3')).resolves.toEqual({ size: 7 });
    expect(page.jobs).toEqual(['https://a.example/2.mp3']);
  });
});
