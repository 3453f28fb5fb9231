/*
 * Drives `HttpDownloader` with scripted fetch functions and a fake clock, so limits of 30 s and
 * more are tested without waiting. The `download` helper starts a run into a memory temp file and
 * hands back a promise that resolves to a text or an error. Timed tests then move the clock with
 * `advance`, which lets the download react between steps, and look at the outcome. A `timedBody`
 * has to be on the same clock as the download it feeds. The last block tests `charsetOf` by
 * itself.
 */
import { FakeClock } from '../clock/FakeClock';
import { FileCacheError, type FileCacheErrorKind } from './FileCacheError';
import {
  charsetOf,
  type FetchedResponse,
  type FetchFunction,
  HttpDownloader,
  MIN_BYTES_PER_RATE_WINDOW,
} from './HttpDownloader';
import type { DownloadLimits } from './ManagedFileCache';
import { MemoryFileStore } from './MemoryFileStore';

const encoder = new TextEncoder();

/** A body that sends the chunks at the given clock times (ms after it starts) and errors when the request is aborted. */
function timedBody(
  clock: FakeClock,
  signal: AbortSignal,
  chunks: readonly (readonly [number, string])[],
  end: number | null,
) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      // Every chunk is scheduled at once, each time counted from the start of the stream and not
      // from the chunk before. The clock's `setTimeout` returns the function that cancels it.
      const cancels = chunks.map(([at, text]) =>
        clock.setTimeout(() => controller.enqueue(encoder.encode(text)), at),
      );
      // With `end` null the stream stays open, so the download has to end by one of its own
      // limits.
      if (end !== null) cancels.push(clock.setTimeout(() => controller.close(), end));
      signal.addEventListener('abort', () => {
        // The timers go first: a later `enqueue` or `close` on a stream that has errored would
        // throw.
        cancels.forEach((cancel) => cancel());
        controller.error(new Error('The operation was aborted'));
      });
    },
  });
}

function response(
  status: number,
  init: { url: string; body?: ReadableStream<Uint8Array> | string; location?: string; length?: number },
) {
  // A string becomes a real byte stream by way of `Response`, so the downloader reads it chunk by
  // chunk as it would a network body.
  const body = typeof init.body === 'string' ? new Response(init.body).body : (init.body ?? null);
  const headers: Record<string, string | undefined> = {
    location: init.location,
    'content-length': init.length?.toString(),
  };
  return {
    status,
    ok: status >= 200 && status < 300,
    url: init.url,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body,
    arrayBuffer: async () => new ArrayBuffer(0),
  } satisfies FetchedResponse;
}

/**
 * Settles only through the abort signal, as a pending fetch does; without that listener the
 * download would hang after its watchdog fired.
 */
function neverAnswers(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) =>
    signal.addEventListener('abort', () => reject(new Error('The operation was aborted'))),
  );
}

async function flush(): Promise<void> {
  // Promise callbacks already queued run before each `setImmediate` resolves. Several rounds let
  // stream reads and writes that wait on one another get through.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the clock in one-second steps, letting the download react between them. */
async function advance(clock: FakeClock, ms: number): Promise<void> {
  // One big jump could fire a watchdog before the download had seen a chunk and set the timer
  // anew. The last step takes the remainder: 2,500 ms goes as 1,000, 1,000 and 500.
  for (let passed = 0; passed < ms; passed += 1000) {
    clock.advance(Math.min(1000, ms - passed));
    await flush();
  }
}

async function download(
  fetch: FetchFunction,
  url: string,
  options: {
    clock?: FakeClock;
    redirects?: 'manual' | 'follow';
    limits?: DownloadLimits;
    minBytesPerRateWindow?: number;
  } = {},
) {
  const clock = options.clock ?? new FakeClock();
  const store = new MemoryFileStore();
  const temp = await store.createTemp();
  const downloader = new HttpDownloader({
    fetch,
    clock,
    redirects: options.redirects ?? 'manual',
    minBytesPerRateWindow: options.minBytesPerRateWindow,
  });
  // Both outcomes become plain values, so a failure while the clock is still being moved is not an
  // unhandled rejection.
  const settled = downloader.download(url, temp, options.limits).then(
    async () => ({ text: await temp.readText(), error: null }),
    (error: unknown) => ({ text: null, error: error as FileCacheError }),
  );
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and the test could never move the clock.
  return { clock, settled };
}

function kindOf(error: FileCacheError | null): FileCacheErrorKind | null {
  // The cast in `download` checks nothing, so this proves that a failure really was sorted into a
  // `FileCacheError`. Null stands for success.
  expect(error === null || error instanceof FileCacheError).toBe(true);
  return error?.kind ?? null;
}

describe('HttpDownloader', () => {
  const FEED = 'https://feeds.example.com/show.xml';

  it('writes the body of a successful answer', async () => {
    const { settled } = await download(
      async (url) => response(200, { url, body: '<rss>ünïcode</rss>' }),
      FEED,
    );
    expect(await settled).toEqual({ text: '<rss>ünïcode</rss>', error: null });
  });

  it.each<[string, FetchFunction, FileCacheErrorKind, number | null]>([
    [
      'a refused connection',
      async () => Promise.reject(new TypeError('Network request failed')),
      'connection',
      null,
    ],
    [
      'an error status',
      async (url) => response(500, { url, body: 'Internal Server Error' }),
      'httpStatus',
      500,
    ],
    ['a missing feed', async (url) => response(404, { url }), 'httpStatus', 404],
  ])('tells apart %s', async (_, fetch, kind, statusCode) => {
    const { error } = await (await download(fetch, FEED)).settled;
    expect(kindOf(error)).toBe(kind);
    expect(error?.statusCode).toBe(statusCode);
  });

  it('times out 30 s after asking when no answer comes, not before', async () => {
    const { clock, settled } = await download((_, { signal }) => neverAnswers(signal), FEED);
    let result: Awaited<typeof settled> | null = null;
    // Stored on the side so that the test can see that the download is still running, without
    // awaiting it.
    void settled.then((value) => (result = value));
    await advance(clock, 29_000);
    expect(result).toBeNull();
    await advance(clock, 1_000);
    expect(kindOf(result!['error'])).toBe('timeout');
  });

  it('times out when the body stops arriving half-way', async () => {
    const clock = new FakeClock();
    const fetch: FetchFunction = async (url, { signal }) =>
      response(200, { url, body: timedBody(clock, signal, [[0, '<rss>']], null) });
    const { settled } = await download(fetch, FEED, { clock });
    // The no-progress timer and the rate check (5 bytes of the 30,720 wanted) both fall due at
    // about 30 s, and either one gives `timeout`.
    await advance(clock, 31_000);
    expect(kindOf((await settled).error)).toBe('timeout');
  });

  it('lets a slow body finish as long as each piece comes within the time-out', async () => {
    const clock = new FakeClock();
    const piece = 'x'.repeat(MIN_BYTES_PER_RATE_WINDOW);
    // The gaps of 25 s stay under the 30 s time-out, and each full 30 s window gets at least one
    // piece of 30,721 bytes, just over the least rate. The leading digit shows up pieces out of
    // order.
    const pieces: [number, string][] = [0, 25_000, 50_000, 75_000].map((at, i) => [at, `${i}${piece}`]);
    const fetch: FetchFunction = async (url, { signal }) =>
      response(200, { url, body: timedBody(clock, signal, pieces, 100_000) });
    const { settled } = await download(fetch, FEED, { clock });
    await advance(clock, 101_000);
    expect((await settled).text).toBe(pieces.map(([, text]) => text).join(''));
  });

  it('fails a body that trickles in at less than the least rate, 30 s after the answer came', async () => {
    const clock = new FakeClock();
    // A few bytes every 5 s: never quiet for long enough to time out, yet it would take hours.
    const trickle = Array.from({ length: 100 }, (_, i): [number, string] => [10_000 + i * 5_000, 'xx']);
    const fetch: FetchFunction = async (url, { signal }) => {
      await new Promise<void>((resolve) => clock.setTimeout(resolve, 10_000));
      return response(200, { url, body: timedBody(clock, signal, trickle, null) });
    };
    const { settled } = await download(fetch, FEED, { clock });
    let result: Awaited<typeof settled> | null = null;
    void settled.then((value) => (result = value));
    // The rate window opens with the answer at 10 s, not with the request, so it closes at about
    // 40 s: still running at 39 s, failed by 41 s.
    await advance(clock, 39_000);
    expect(result).toBeNull();
    await advance(clock, 2_000);
    expect(kindOf(result!['error'])).toBe('timeout');
    // The kind alone would not do: the no-progress time-out is a `timeout` too, and only the
    // message tells them apart.
    expect(String(result!['error'])).toContain('less than');
  });

  it.each([
    'data:application/rss+xml,<rss/>',
    '/feeds/show.xml',
    'file:///data/user/0/app/files/secret',
    'javascript:alert(1)',
    'blob:https://feeds.example.com/1',
    'ftp://feeds.example.com/show.xml',
  ])('never fetches %s', async (address) => {
    // The fake fetch would succeed, so an address that slipped past the check would show both as a
    // missing error and as an entry here.
    const asked: string[] = [];
    const { error } = await (
      await download(async (url) => {
        asked.push(url);
        return response(200, { url, body: 'x' });
      }, address)
    ).settled;
    expect([kindOf(error), asked]).toEqual(['address', []]);
  });

  describe('limits', () => {
    // The size limit is inclusive: 10 bytes pass and the 11 of the third case fail. The deadline
    // counts from the start of the download, the wait for an answer included.
    const limits: DownloadLimits = { maxBytes: 10, deadlineMs: 60_000 };
    // One byte every 10 s keeps the no-progress watchdog quiet; only the deadline ends it.
    const trickle = Array.from({ length: 9 }, (_, i): [number, string] => [i * 10_000, 'x']);

    it.each<[string, (clock: FakeClock) => FetchFunction, FileCacheErrorKind | null]>([
      [
        'a body within both limits',
        (clock) =>
          async (url, { signal }) =>
            response(200, { url, body: timedBody(clock, signal, trickle.slice(0, 5), 45_000) }),
        null,
      ],
      [
        'a trickle that outlasts the deadline',
        (clock) =>
          async (url, { signal }) =>
            response(200, { url, body: timedBody(clock, signal, trickle, 95_000) }),
        'timeout',
      ],
      [
        'a body that grows past the size limit',
        () => async (url) => response(200, { url, body: 'x'.repeat(11) }),
        'tooLarge',
      ],
      [
        'a declared length past the limit, before any of the body',
        (clock) =>
          async (url, { signal }) =>
            response(200, { url, body: timedBody(clock, signal, [], null), length: 4_000_000_000 }),
        'tooLarge',
      ],
    ])('%s', async (_, serve, kind) => {
      const clock = new FakeClock();
      // The rate check is off because a byte every 10 s would fail it at about 30 s, before the
      // deadline at 60 s could be seen to work.
      const { settled } = await download(serve(clock), FEED, { clock, limits, minBytesPerRateWindow: 0 });
      await advance(clock, 100_000);
      expect(kindOf((await settled).error)).toBe(kind);
    });
  });

  describe('redirects it follows itself', () => {
    function redirecting(hops: Record<string, string>): { fetch: FetchFunction; asked: string[] } {
      const asked: string[] = [];
      const fetch: FetchFunction = async (url) => {
        asked.push(url);
        const location = hops[url];
        // An address without a hop is the end of the chain and answers 200.
        return location ? response(302, { url, location }) : response(200, { url, body: `from ${url}` });
      };
      return { fetch, asked };
    }

    // The downgrade rule holds only for a start that is https or this machine, which is why plain
    // http may go on to plain http. A relative location is resolved against the address that sent
    // it.
    it.each<[string, string, Record<string, string>, FileCacheErrorKind | null]>([
      ['https to https', FEED, { [FEED]: 'https://cdn.example.com/show.xml' }, null],
      ['a relative location', FEED, { [FEED]: '/v2/show.xml' }, null],
      ['https to plain http', FEED, { [FEED]: 'http://cdn.example.com/show.xml' }, 'redirect'],
      ['https to plain http on this machine', FEED, { [FEED]: 'http://127.0.0.1:8080/show.xml' }, null],
      [
        'this machine to plain http elsewhere',
        'http://127.0.0.1:8080/feeds/a.xml',
        { 'http://127.0.0.1:8080/feeds/a.xml': 'http://example.invalid/feed.xml' },
        'redirect',
      ],
      [
        'plain http to plain http',
        'http://old.example.com/a.xml',
        { 'http://old.example.com/a.xml': 'http://new.example.com/a.xml' },
        null,
      ],
    ])('%s', async (_, start, hops, kind) => {
      const { fetch, asked } = redirecting(hops);
      const { error } = await (await download(fetch, start)).settled;
      expect(kindOf(error)).toBe(kind);
      // The refused target must not have been asked at all: the check comes before the next fetch.
      if (kind === 'redirect') expect(asked).toEqual([start]);
    });

    it('gives up on a redirect loop', async () => {
      const { fetch, asked } = redirecting({ [FEED]: FEED });
      const { error } = await (await download(fetch, FEED)).settled;
      expect(kindOf(error)).toBe('redirect');
      // The default of 10 redirects means 11 requests: hops 0 to 9 are followed, and the redirect
      // that answers the eleventh request is refused.
      expect(asked).toHaveLength(11);
    });
  });

  it('refuses a final plain-http address when the fetch followed the redirects', async () => {
    // The fetch reports no redirect here; the final `url` is the only sign of one, so it can be
    // checked only after the answer came.
    const fetch: FetchFunction = async () =>
      response(200, { url: 'http://cdn.example.com/show.xml', body: '<rss/>' });
    const { error } = await (await download(fetch, FEED, { redirects: 'follow' })).settled;
    expect(kindOf(error)).toBe('redirect');
  });
});

describe("the charset of an answer's Content-Type, kept with the stored feed", () => {
  // The parameter name matches in any case and with spaces around it, while the value keeps its
  // case and loses only its quotes and outer spaces. An empty value counts as none.
  it.each<[string | null, string | null]>([
    ['application/rss+xml; charset=windows-1251', 'windows-1251'],
    ['text/xml;Charset="KOI8-R"', 'KOI8-R'],
    ['text/xml; name=a; charset = euc-kr ', 'euc-kr'],
    ['text/xml', null],
    ['text/xml; charset=', null],
    [null, null],
  ])('%j names %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
