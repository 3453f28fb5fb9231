import type { DeveloperLog } from '../log/types';
import { navigationBreadcrumb, type SentryModule, sentryOptions } from './SentryModule';
import type { ErrorReportHint, ErrorReportingOptions, ErrorReportingSdk } from './types';

/** Where uncaught errors surface before the client is there to catch them (the window, on the web). */
export interface UncaughtErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

type Call = (sentry: SentryModule) => void;

/**
 * A client loaded on demand: at `init` (where start-up may wait for it), or once the first screen is on
 * display and `settle` has resolved, so that the screen does not wait for it. An error nobody caught loads it
 * at once, settled or not (the first screen may never come). Until it has started every call is kept in
 * order, and errors nobody catches are collected from `source`; the client's own global capture takes over then.
 */
export class DeferredErrorReportingSdk implements ErrorReportingSdk {
  private _sentry: SentryModule | null = null;
  private _options: ErrorReportingOptions | null = null;
  private _queue: Call[] = [];
  private _starting: Promise<void> | null = null;
  private _hurry: (() => void) | null = null;
  private _failed = false;

  constructor(
    private readonly _load: () => Promise<SentryModule>,
    private readonly _source: UncaughtErrorSource | null,
    private readonly _loadAt: 'init' | 'firstScreen',
    private readonly _log: DeveloperLog | null = null,
    private readonly _settle: () => Promise<void> = () => Promise.resolve(),
  ) {}

  init(options: ErrorReportingOptions): Promise<void> {
    this._options = options;
    this._source?.addEventListener('error', this._onError);
    this._source?.addEventListener('unhandledrejection', this._onRejection);
    return this._loadAt === 'init' ? this._start() : Promise.resolve();
  }

  firstScreenShown(): void {
    if (this._starting) return;
    const settled = new Promise<void>((resolve) => {
      this._hurry = resolve;
      this._settle().then(resolve, resolve);
    });
    void this._start(settled);
  }

  private _start(ready: Promise<void> = Promise.resolve()): Promise<void> {
    this._starting ??= ready
      .then(() => this._load())
      .then(async (sentry) => {
        // A client that refuses its options (a malformed DSN) is not started; the app goes on without it.
        if (this._options) await sentry.init(sentryOptions(this._options));
        return sentry;
      })
      .then(
        (sentry) => {
          this._stopCollecting();
          this._sentry = sentry;
          const queued = this._queue;
          this._queue = [];
          for (const call of queued) this._call(sentry, call);
          this._log?.log('Error reporting started');
        },
        (error: unknown) => {
          this._failed = true;
          this._queue = [];
          this._stopCollecting();
          this._log?.log(`Error reporting could not start: ${String(error)}`);
        },
      );
    return this._starting;
  }

  private _stopCollecting(): void {
    this._source?.removeEventListener('error', this._onError);
    this._source?.removeEventListener('unhandledrejection', this._onRejection);
  }

  /** One call of the client; a client that throws is logged, never thrown to the app. */
  private _call(sentry: SentryModule, call: Call): void {
    try {
      call(sentry);
    } catch (error) {
      this._log?.log(`Error reporting call failed: ${String(error)}`);
    }
  }

  setUser(id: string): void {
    this._run((sentry) => sentry.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this._run((sentry) => sentry.setTag(key, value));
  }

  captureException(error: unknown, hint: ErrorReportHint | null): void {
    this._run((sentry) => sentry.captureException(error, hint ? { data: hint } : undefined));
  }

  addNavigationBreadcrumb(to: string, from: string | null): void {
    this._run((sentry) => sentry.addBreadcrumb(navigationBreadcrumb(to, from)));
  }

  private _run(call: Call): void {
    if (this._sentry) this._call(this._sentry, call);
    else if (!this._failed) this._queue.push(call);
  }

  private readonly _onError = (event: Event): void => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    this._run((sentry) => sentry.captureException(error, { mechanism: { handled: false, type: 'onerror' } }));
    // A crash before the first screen may mean that it never comes: the client loads now to report it.
    this._hurry?.();
    void this._start();
  };

  private readonly _onRejection = (event: Event): void => {
    const reason = (event as PromiseRejectionEvent).reason;
    this._run((sentry) =>
      sentry.captureException(reason, { mechanism: { handled: false, type: 'onunhandledrejection' } }),
    );
  };
}
