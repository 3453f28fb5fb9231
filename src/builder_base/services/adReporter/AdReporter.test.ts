/*
 * Checks the ad reporter from the outside, through the requests it sends, the lines it logs and
 * the settings it changes. Fakes for HTTP, clock, log and lifecycle replace the platform, so time
 * moves only when a test advances the clock and no network is used. An enabled reporter pings as
 * soon as it is built, so most tests begin with setUp and then flush to let that ping finish. The
 * groups cover when pings go out, how their answers are applied, and how impression reports are
 * signed and sent.
 */
import { createHmac } from 'node:crypto';

import { FakeAppLifecycle, FakeClock, FakeDeveloperLog, FakeHttpClient } from '@/platform/fakes';
import { AdReporterModel } from '@/builder_base/models';
import type { HttpResponse } from '@/platform';

import { APP_ID, reporterModel, SIGNING_KEY } from '../ads/testing/adFixtures';
import { AdReporter, MAX_LOGGED_CHARS, PING_INTERVAL_MS, REQUEST_TIMEOUT_MS } from './AdReporter';
import { decodeBody } from './textDecoding';

/**
 * Gives pending promise chains ten microtask turns to settle. It leaves the fake clock alone, so
 * no periodic ping falls due here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Building the reporter already starts the first ping when enabled, so the answer must be given
 * here; it cannot be set afterwards for that ping.
 */
function setUp({
  enabled = true,
  answer,
}: { enabled?: boolean; answer?: (url: string) => HttpResponse | Promise<HttpResponse> } = {}) {
  const clock = new FakeClock(Date.UTC(2026, 2, 2, 9));
  const http = new FakeHttpClient(answer);
  const log = new FakeDeveloperLog();
  const lifecycle = new FakeAppLifecycle();
  // Stands in for the interstitial manager: the reporter writes the interval from a ping answer
  // into this object, and the tests read it back.
  const manager = { minInterval: 120_000 as number | null };
  const reporter = new AdReporter(manager, reporterModel(enabled), {
    http,
    clock,
    log,
    lifecycle,
    // Close to 1, so a random pick lands on the top of its range: 2 to 5 gives 5.
    random: () => 0.999,
  });
  // A function, so each call sees the pings sent up to that moment.
  const pings = () => http.urls.filter((url) => url.includes('/v3/ping/')).map((url) => new URL(url));
  return { clock, http, log, lifecycle, manager, reporter, pings };
}

describe('AdReporter pings', () => {
  it('sends its parameters in order, l=1 only for the first ping and f=1 only after a background period', async () => {
    const { clock, lifecycle, pings, log } = setUp();
    await flush();
    const [first] = pings();
    expect(first!.origin + first!.pathname).toBe('https://ads.example.com/v3/ping/');
    expect([...first!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(clock.now())],
    ]);
    expect(log.entries[0]).toBe(`Ping url -> ${first!.toString()}`);

    // Coming back from the background sends the second ping, with l=0 and f=1. The third comes
    // from the timer and has f=0 again, which shows that the flag lasts for one ping.
    lifecycle.moveTo('background');
    lifecycle.moveTo('active');
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(pings().map((url) => [url.searchParams.get('l'), url.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('keeps one periodic ping pending, none while in the background, and goes on after a failed ping', async () => {
    // Every request fails, so the later pings prove that an error does not end the schedule.
    const { clock, lifecycle, pings } = setUp({ answer: () => Promise.reject(new Error('offline')) });
    await flush();
    lifecycle.moveTo('active');
    lifecycle.moveTo('active');
    await flush();
    expect(clock.pendingTimers).toBe(1);

    lifecycle.moveTo('background');
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3 * PING_INTERVAL_MS);
    // Three pings so far: one at construction and one for each move to active. The three intervals
    // spent in the background add none; the return and one more interval then make five.
    expect(pings()).toHaveLength(3);

    lifecycle.moveTo('active');
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(pings()).toHaveLength(5);
  });

  it('asks for every request to be given up after 30 seconds', async () => {
    const { http, reporter } = setUp();
    await reporter.reportImpression();
    // The two requests are the ping from construction and the impression report.
    expect(http.requests.map((request) => request.timeoutMs)).toEqual([
      REQUEST_TIMEOUT_MS,
      REQUEST_TIMEOUT_MS,
    ]);
  });

  it('sends nothing and ignores the lifecycle when disabled', async () => {
    const { http, lifecycle, reporter, clock } = setUp({ enabled: false });
    lifecycle.moveTo('background');
    lifecycle.moveTo('active');
    await reporter.reportImpression();
    clock.advance(2 * PING_INTERVAL_MS);
    await flush();
    expect(http.requests).toEqual([]);
    // The remote switch is separate from the configured one: it stays true because no answer has
    // changed it.
    expect(reporter.isEnabledRemotely).toBe(true);
  });
});

describe('the ping answer', () => {
  // A case is a name, one body or a sequence of bodies, and the state expected after the last. The
  // interval starts at 120,000, so that number means unchanged.
  type Case = [string, string | string[], { enabled: boolean; interval: number | null; splash: number[] }];
  // Settings apply in order, the switch before the delay, and a value of the wrong type ends the
  // reading but keeps what came earlier. So false followed by a delay of 1.5 turns ads off and
  // leaves the interval at 120,000.
  const cases: Case[] = [
    ['switch off', '{"isEnabled": false}', { enabled: false, interval: 120_000, splash: [] }],
    [
      'switch off, then an answer without it',
      ['{"isEnabled": false}', '{}'],
      { enabled: false, interval: 120_000, splash: [] },
    ],
    ['a new interval', '{"interstitialDelay": 60000}', { enabled: true, interval: 60_000, splash: [] }],
    [
      'nulls change nothing',
      '{"isEnabled": null, "interstitialDelay": null}',
      { enabled: true, interval: 120_000, splash: [] },
    ],
    [
      'a wrong type stops before the delay',
      '{"isEnabled": "yes", "interstitialDelay": 1000}',
      { enabled: true, interval: 120_000, splash: [] },
    ],
    [
      'settings before a wrong type stay',
      '{"isEnabled": false, "interstitialDelay": 1.5}',
      { enabled: false, interval: 120_000, splash: [] },
    ],
    [
      'only the minimum splash delay',
      '{"splashDelayMin": 2}',
      { enabled: true, interval: 120_000, splash: [] },
    ],
    [
      'a one-value splash range',
      '{"splashDelayMin": 2, "splashDelayMax": 2}',
      { enabled: true, interval: 120_000, splash: [2] },
    ],
    [
      'the top of a splash range',
      '{"splashDelayMin": 2, "splashDelayMax": 5}',
      { enabled: true, interval: 120_000, splash: [5] },
    ],
    [
      'an empty splash range',
      '{"interstitialDelay": 0, "splashDelayMin": 5, "splashDelayMax": 2}',
      { enabled: true, interval: 0, splash: [] },
    ],
    ['not an object', '[{"isEnabled": false}]', { enabled: true, interval: 120_000, splash: [] }],
    ['not JSON', '<html>captive portal</html>', { enabled: true, interval: 120_000, splash: [] }],
  ];

  it.each(cases)('%s', async (_name, bodies, expected) => {
    const answers = [bodies].flat();
    let next = 0;
    const { reporter, manager, lifecycle } = setUp({
      // Once the list runs out, the last body is repeated for further pings.
      answer: () => FakeHttpClient.text(answers[Math.min(next++, answers.length - 1)]!, 'application/json'),
    });
    const splash: number[] = [];
    // Subscribes before the first flush, so the listener is in place when the first answer is
    // handled.
    reporter.splashDelays.subscribe((delay) => splash.push(delay));
    await flush();
    // Starts at 1 because the ping from construction used the first body; each move to active
    // sends a ping that fetches the next.
    for (let i = 1; i < answers.length; i++) {
      lifecycle.moveTo('active');
      await flush();
    }
    expect({ enabled: reporter.isEnabledRemotely, interval: manager.minInterval, splash }).toEqual(expected);
  });

  // The same letter is one byte, e9, in ISO-8859-1 and two, c3 a9, in UTF-8, so a wrong choice of
  // charset would change the text.
  it.each([
    ['no charset: ISO-8859-1', [0x22, 0xe9, 0x22], null, '"é"'],
    ['UTF-8 by its charset', [0x22, 0xc3, 0xa9, 0x22], 'application/json; charset=UTF-8', '"é"'],
    ['a quoted charset', [0x22, 0xc3, 0xa9, 0x22], 'application/json; charset="utf-8"', '"é"'],
  ])('decodes the body by its charset (%s)', (_name, bytes, contentType, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });

  it.each<[string, number, boolean]>([
    ['an answer within the bound is applied', 40_000, false],
    ['a larger one is refused unread', 2_000_000, true],
  ])('%s, and the log gets a short line of it either way', async (_name, padding, refused) => {
    const body = JSON.stringify({ isEnabled: false, pad: 'x'.repeat(padding) });
    const { reporter, log } = setUp({ answer: () => FakeHttpClient.text(body, 'application/json') });
    await flush();
    // The body asks for the switch to go off, so a switch still on means the body was refused.
    expect(reporter.isEnabledRemotely).toBe(refused);
    expect(log.entries.length).toBeGreaterThan(1);
    // The extra 200 characters leave room for the text around the shortened body.
    for (const line of log.entries) expect(line.length).toBeLessThan(MAX_LOGGED_CHARS + 200);
  });

  it('refuses a body that is not the UTF-8 its charset claims', () => {
    // In UTF-8 the byte e9 opens a longer sequence, but a plain quote follows it. The decoder must
    // throw and not put in a replacement character.
    expect(() => decodeBody(new Uint8Array([0x22, 0xe9, 0x22]), 'application/json; charset=utf-8')).toThrow(
      /Malformed UTF-8/,
    );
  });
});

describe('impression reports', () => {
  // Computes the expected value independently with Node's crypto. The key is used as text, so
  // 'ffffffff' counts as eight characters and not as four hex bytes.
  function nodeSignature(message: string, key: string): string {
    return createHmac('sha1', key).update(message).digest('base64url').replace(/=/g, '').toLowerCase();
  }

  it.each([
    [APP_ID, SIGNING_KEY, '1772442000000'],
    ['00000000-0000-4000-8000-000000000000', 'ffffffff', '1'],
    ['a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', '0badc0de', '9007199254740991'],
  ])('signs "%s:<t>:admob:i" as the lower-cased unpadded base64url HMAC-SHA1', async (appId, key, t) => {
    // Disabled, so construction sends no ping; signing works regardless of the switch.
    const reporter = new AdReporter(
      { minInterval: null },
      new AdReporterModel('https://ads.example.com', appId, key, false),
      {
        http: new FakeHttpClient(),
        clock: new FakeClock(),
        log: new FakeDeveloperLog(),
        lifecycle: new FakeAppLifecycle(),
      },
    );
    const message = `${appId}:${t}:admob:i`;
    const signature = await reporter.signEvent(message);
    expect(signature).toBe(nodeSignature(message, key));
    // SHA-1 gives 20 bytes, which take 27 base64 characters once the padding is dropped.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('reports with its parameters in order, the same t and _s within one millisecond, and never logs the key', async () => {
    const { reporter, http, clock, log } = setUp();
    // The clock does not move between the two reports, so both carry the same time and hence the
    // same signature.
    await reporter.reportImpression();
    await reporter.reportImpression();
    const reports = http.urls.filter((url) => url.includes('/v3/event/')).map((url) => new URL(url));
    const t = String(clock.now());
    const expected = [
      ['_v', '3'],
      ['a', APP_ID],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', nodeSignature(`${APP_ID}:${t}:admob:i`, SIGNING_KEY)],
    ];
    // Comparing lists of pairs checks the order of the parameters as well as their values.
    expect(reports.map((url) => [...url.searchParams])).toEqual([expected, expected]);
    expect(log.entries).toContain(`Report url -> ${reports[0]!.toString()}`);
    expect(log.entries.some((line) => line.includes(SIGNING_KEY))).toBe(false);
  });

  it('loses a failed report without throwing', async () => {
    const { reporter, log } = setUp({ answer: () => Promise.reject(new Error('offline')) });
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    // The ping fails too, but it started earlier, so the last line belongs to the report.
    expect(log.entries.at(-1)).toMatch(/Impression report failed: Error: offline/);
  });
});
