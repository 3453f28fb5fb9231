/*
 * Checks that DeferredErrorReportingSdk accepts calls before its client exists, replays them in
 * order once the client has started, and does not let a client's failure reach the app. Each test
 * builds the SDK with a loader function, a fake window or null, and a start mode: 'firstScreen'
 * waits for a signal, 'init' loads during init. The fake client writes its calls as strings into
 * one array, so a single comparison covers both content and order. Loading is asynchronous, so
 * tests flush before looking at its results.
 */
import { FakeDeveloperLog } from '../log/FakeDeveloperLog';
import { DeferredErrorReportingSdk, type UncaughtErrorSource } from './DeferredErrorReportingSdk';
import type { SentryModule } from './SentryModule';

/**
 * Holds one listener per event type, so the size of the map shows whether the SDK is still
 * collecting uncaught errors: 2 while it listens for both types, 0 once it has let go of the
 * window.
 */
class FakeWindow implements UncaughtErrorSource {
  readonly listeners = new Map<string, (event: Event) => void>();
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  fire(type: 'error' | 'unhandledrejection', event: object): void {
    // Firing a type nobody listens to does nothing, as on a real window.
    this.listeners.get(type)?.(event as Event);
  }
}

function recordingSentry(calls: string[]): SentryModule {
  return {
    init: (options) => calls.push(`init ${options.release}`),
    setUser: (user) => calls.push(`user ${user.id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    captureException: (error, hint) => {
      // String keeps a plain string as it is and gives an Error its name and message, so the
      // entries show that a rejection's bare reason is passed on unwrapped.
      calls.push(`capture ${String(error)} ${JSON.stringify(hint)}`);
      return 'id';
    },
    addBreadcrumb: (crumb) => calls.push(`crumb ${crumb.message}`),
  };
}

const options = { dsn: 'http://k@127.0.0.1:1/1', release: 'r', sampleRate: 0.1, beforeSend: <E>(e: E) => e };
/**
 * A zero timeout runs after the pending promise callbacks, so a load and start that wait on
 * nothing else have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a client loaded after the first screen', () => {
  it('keeps every call and uncaught error in order until it has loaded, then hands the window back', async () => {
    const calls: string[] = [];
    const win = new FakeWindow();
    let loads = 0;
    const sdk = new DeferredErrorReportingSdk(
      async () => {
        loads++;
        return recordingSentry(calls);
      },
      win,
      'firstScreen',
    );
    await sdk.init(options);
    sdk.setUser('42');
    win.fire('unhandledrejection', { reason: 'early rejection' });
    sdk.captureException(new Error('reported'), { exception: 'while navigating' });
    expect(calls).toEqual([]);

    sdk.firstScreenShown();
    // The second signal must not load the client again, which the count of loads below checks.
    sdk.firstScreenShown();
    await flush();
    expect(loads).toBe(1);
    expect(calls).toEqual([
      'init r',
      'user 42',
      'capture early rejection {"mechanism":{"handled":false,"type":"onunhandledrejection"}}',
      'capture Error: reported {"data":{"exception":"while navigating"}}',
    ]);
    expect(win.listeners.size).toBe(0);

    // No flush follows: once the client has started, a call reaches it synchronously instead of
    // being queued.
    sdk.setTag('appId', 'x');
    expect(calls.at(-1)).toBe('tag appId=x');
  });

  it('loads at once for an error nobody caught before the first screen, which may never come', async () => {
    const calls: string[] = [];
    const win = new FakeWindow();
    const sdk = new DeferredErrorReportingSdk(async () => recordingSentry(calls), win, 'firstScreen');
    await sdk.init(options);
    // The first-screen signal is never given here, so the uncaught error alone has to trigger the
    // load. The error itself is still delivered, after init.
    win.fire('error', { error: 'render crashed' });
    await flush();
    expect(calls).toEqual([
      'init r',
      'capture render crashed {"mechanism":{"handled":false,"type":"onerror"}}',
    ]);
  });

  it.each([
    ['the page has settled', (settle: () => void) => settle()],
    [
      'an error nobody caught comes first',
      (_settle: () => void, win: FakeWindow) => win.fire('error', { error: 'crash' }),
    ],
  ])('after the first screen, waits for the page to settle and loads once %s', async (_case, trigger) => {
    const calls: string[] = [];
    const win = new FakeWindow();
    let loads = 0;
    // Replaced by the promise's resolver when the SDK begins to wait for the page. The flush
    // before the trigger matters, since the trigger is handed whatever settle holds at that
    // moment.
    let settle = () => {};
    const sdk = new DeferredErrorReportingSdk(
      async () => {
        loads++;
        return recordingSentry(calls);
      },
      win,
      'firstScreen',
      null,
      () => new Promise<void>((resolve) => (settle = resolve)),
    );
    await sdk.init(options);
    sdk.firstScreenShown();
    await flush();
    expect(loads).toBe(0);

    trigger(settle, win);
    await flush();
    expect(loads).toBe(1);
    expect(calls[0]).toBe('init r');

    // In the error case this is the first time the page settles, after the client has already
    // loaded, and it must not cause a second load.
    settle();
    sdk.firstScreenShown();
    await flush();
    expect(loads).toBe(1);
  });

  it('keeps collecting and queueing while a client that starts in steps is still starting', async () => {
    const calls: string[] = [];
    const win = new FakeWindow();
    let started = () => {};
    const sdk = new DeferredErrorReportingSdk(
      async () => ({
        ...recordingSentry(calls),
        // Stays pending until the test calls started, and replaces the recording init, which is
        // why no init entry appears in the expected calls.
        init: () => new Promise<void>((resolve) => (started = resolve)),
      }),
      win,
      'firstScreen',
    );
    await sdk.init(options);
    sdk.firstScreenShown();
    await flush();
    sdk.setUser('42');
    win.fire('error', { error: 'while starting' });
    expect(calls).toEqual([]);
    // Loaded is not yet started: both listeners must remain until init resolves, or an error
    // thrown in between would be lost.
    expect(win.listeners.size).toBe(2);

    started();
    await flush();
    expect(calls).toEqual([
      'user 42',
      'capture while starting {"mechanism":{"handled":false,"type":"onerror"}}',
    ]);
    expect(win.listeners.size).toBe(0);
  });

  it('drops what it kept when the client cannot load, and says so', async () => {
    const log = new FakeDeveloperLog();
    const win = new FakeWindow();
    const sdk = new DeferredErrorReportingSdk(
      () => Promise.reject(new Error('offline')),
      win,
      'firstScreen',
      log,
    );
    await sdk.init(options);
    sdk.firstScreenShown();
    await flush();
    // Comes after the failed load. The exact comparison of the log shows that this call is dropped
    // without a second message.
    sdk.captureException(new Error('later'), null);
    expect(log.entries).toEqual(['Error reporting could not start: Error: offline']);
    expect(win.listeners.size).toBe(0);
  });

  it('lets start-up go on when the client refuses its options, and drops what comes after', async () => {
    const calls: string[] = [];
    const log = new FakeDeveloperLog();
    const refusing: SentryModule = {
      ...recordingSentry(calls),
      // Throws synchronously instead of rejecting, so the SDK has to cover the call itself as well
      // as the promise it may return.
      init: () => {
        throw new Error('Invalid Sentry Dsn');
      },
    };
    const sdk = new DeferredErrorReportingSdk(async () => refusing, null, 'init', log);
    // In 'init' mode the caller awaits the client's start, so a refusal passed on here would stop
    // the app's own start-up.
    await expect(sdk.init(options)).resolves.toBeUndefined();
    sdk.setUser('42');
    sdk.captureException(new Error('later'), null);
    expect(calls).toEqual([]);
    expect(log.entries).toEqual(['Error reporting could not start: Error: Invalid Sentry Dsn']);
  });

  it("never throws to its callers when one of the client's calls throws", async () => {
    const calls: string[] = [];
    const log = new FakeDeveloperLog();
    const sdk = new DeferredErrorReportingSdk(
      async () => ({
        ...recordingSentry(calls),
        setTag: () => {
          throw new Error('scope gone');
        },
      }),
      null,
      'init',
      log,
    );
    await sdk.init(options);
    expect(() => sdk.setTag('appId', 'x')).not.toThrow();
    // Reaches the client although the call before it threw: one failing call is logged and does
    // not switch reporting off.
    sdk.setUser('42');
    expect(calls).toEqual(['init r', 'user 42']);
    expect(log.entries).toContain('Error reporting call failed: Error: scope gone');
  });

  it('starts at init when told to, so that start-up can wait for it', async () => {
    const calls: string[] = [];
    const sdk = new DeferredErrorReportingSdk(async () => recordingSentry(calls), null, 'init');
    await sdk.init(options);
    // Checked without a flush, because awaiting init must already include loading and starting the
    // client.
    expect(calls).toEqual(['init r']);
  });
});
