/*
 * Runs the demo server on a free port and checks it over real HTTP: the web export, media with
 * byte ranges, long episodes, and the switches that make feeds fail or stall. Most tests share one
 * server, started over a temporary export directory and reset before each test, while a
 * FeedLibrary built for the same origin supplies the expected feed bytes. Tests that need other
 * options, or that close the server, start their own. Stalling is tested by polling the server's
 * request counts until a request has arrived, then changing the switch.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { FeedLibrary } from './podcasts/FeedLibrary';
import { startDemoServer } from './server';
import type { DemoServer } from './server';
import type { FeedMode } from './switches/FeedMode';
import { inspectXml } from './testing/inspectXml';
import { rawRequest } from './testing/rawRequest';
import type { RawResponse } from './testing/rawRequest';

/**
 * Written next to the dist directory, one level above what the server may hand out, so finding
 * this text in an answer proves that a path escaped.
 */
const SECRET = 'top secret, outside the web export';

// The server paints covers and synthesises audio on the first request: CPU work that takes as long as the
// machine needs when every test worker runs at once. The tests wait for answers and conditions, never for a
// time; this limit only ends a test that hangs.
jest.setTimeout(10 * 60_000);

/**
 * Set once in beforeAll and shared by the tests, which must therefore leave the server running.
 */
let workDir: string;
let server: DemoServer;
let library: FeedLibrary;

// The library needs the server's real address, known only after the start, because feeds contain
// absolute links. With the same origin, its feeds can be compared byte for byte with the answers.
// The space in the font's file name exercises percent-decoding.
beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'demo-server-'));
  const dist = path.join(workDir, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(dist, '_expo', 'static', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'Lato Bold.ttf'), 'font');
  writeFileSync(path.join(workDir, 'secret.txt'), SECRET);
  server = await startDemoServer({ port: 0, distDir: dist, switches: true });
  library = new FeedLibrary(server.url);
});

// The server is closed before the directory it serves from is removed.
afterAll(async () => {
  await server.close();
  rmSync(workDir, { recursive: true, force: true });
});

// Switches outlive a request, so without this a mode set by one test would leak into the next.
// Returning the promise makes Jest wait for the reset.
beforeEach(() => rawRequest(server.url, '/__demo/reset', { method: 'POST' }));

const get = (pathname: string, headers?: Record<string, string>): Promise<RawResponse> =>
  rawRequest(server.url, pathname, { headers });

/**
 * Turns `body` into JSON, so it cannot send malformed text; the refusal tests post their raw
 * strings through rawRequest instead.
 */
async function setMode(slug: string, body: unknown): Promise<RawResponse> {
  return rawRequest(server.url, `/__demo/feeds/${slug}`, { method: 'POST', body: JSON.stringify(body) });
}

/** Resolves once the server has received `count` requests for `pathname`. */
async function received(pathname: string, count = 1): Promise<void> {
  // A path not yet requested is absent from the counts and is taken as 0. The loop has no limit of
  // its own: if the request never arrives, Jest's timeout ends the test.
  for (;;) {
    const counts = JSON.parse((await get('/__demo/requests')).body.toString()) as Record<string, number>;
    if ((counts[pathname] ?? 0) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('the web export', () => {
  // A path that matches no file gets the app's page, so that client-side routes open directly, but
  // a missing asset under /_expo/ gets a 404. An undefined body means that only status and type
  // are compared.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/podcast_1690707249_3e54b74547', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/static/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/Lato%20Bold.ttf', 200, 'font/ttf', 'font'],
    ['/_expo/static/missing.js', 404, 'application/json; charset=utf-8', undefined],
  ])('answers %s with %i %s', async (pathname, status, type, body) => {
    const response = await get(pathname);
    expect([response.status, response.headers['content-type']]).toEqual([status, type]);
    if (body !== undefined) expect(response.body.toString()).toBe(body);
  });

  // The spellings mix plain and percent-encoded dots, slashes and a backslash. The last one climbs
  // three levels, out of static, _expo and dist, to reach the directory that holds secret.txt.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/_expo/../../secret.txt',
    '/_expo/static/..%2f..%2f..%2fsecret.txt',
  ])('never serves a file outside it for %s', async (pathname) => {
    // Only the content matters here: a 404 and the app's page are both acceptable answers.
    const response = await get(pathname);
    expect(response.body.toString()).not.toContain(SECRET);
  });

  it('says how to build it when it is missing, and hides the switches when they are off', async () => {
    // A second server, since the missing export and the disabled switches are fixed when a server
    // starts.
    const bare = await startDemoServer({ port: 0, distDir: path.join(workDir, 'no-dist'), switches: false });
    try {
      const app = await rawRequest(bare.url, '/podcast_1690707249_3e54b74547');
      expect(app.status).toBe(503);
      expect(app.body.toString()).toContain('npx expo export --platform web');
      for (const [method, pathname] of [
        ['POST', '/__demo/reset'],
        ['POST', '/__demo/feeds/signal-hours'],
        ['GET', '/__demo/requests'],
      ] as const) {
        // The POST body is a valid mode, so a 404 means the route is absent and not that the body
        // was refused.
        const body = method === 'POST' ? '{"mode":"offline"}' : undefined;
        expect((await rawRequest(bare.url, pathname, { method, body })).status).toBe(404);
      }
      // Turning the switches off must not take the feeds away.
      expect((await rawRequest(bare.url, '/feeds/signal-hours.xml')).status).toBe(200);
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would go on listening
      // after the test.
      await bare.close();
    }
  });
});

describe('media', () => {
  it('serves every audio file that the feeds point at, at the length they announce', async () => {
    // Keyed by address because episodes reuse the same tracks; each file is then requested once.
    const enclosures = new Map<string, number>();
    for (const slug of ['signal-hours', 'tangent-time', 'dk-podcast']) {
      for (const match of (library.feed(slug) as Buffer)
        .toString()
        .matchAll(/<enclosure url="([^"]+)" length="(\d+)"/g)) {
        enclosures.set(match[1] as string, Number(match[2]));
      }
    }
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching the feeds.
    expect(enclosures.size).toBeGreaterThanOrEqual(5);
    for (const [url, length] of enclosures) {
      // HEAD returns the length header without transferring the audio.
      const response = await rawRequest(server.url, new URL(url).pathname, { method: 'HEAD' });
      expect([
        url,
        response.status,
        response.headers['content-type'],
        Number(response.headers['content-length']),
      ]).toEqual([url, 200, 'audio/wav', length]);
    }
  });

  it('answers byte ranges of the audio so players can seek', async () => {
    const whole = (await get('/audio/theme.wav')).body;
    // Both ends of an HTTP range are inclusive, so 1000-1999 is 1000 bytes, while subarray
    // excludes its end, hence 2000 below.
    const part = await get('/audio/theme.wav', { Range: 'bytes=1000-1999' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 1000-1999/${whole.length}`);
    expect(part.body.equals(whole.subarray(1000, 2000))).toBe(true);

    // A range without a start counts from the end: the last 10 bytes.
    const tail = await get('/audio/theme.wav', { Range: 'bytes=-10' });
    expect(tail.body.equals(whole.subarray(whole.length - 10))).toBe(true);

    // Offsets start at 0, so the file's length is the first position past its end. The 416 answer
    // still reports the total size.
    const beyond = await get('/audio/theme.wav', { Range: `bytes=${whole.length}-` });
    expect([beyond.status, beyond.headers['content-range']]).toEqual([416, `bytes */${whole.length}`]);
  });

  // Image numbers 0 and 1000001 probe both ends of the accepted range.
  it.each([
    ['/covers/signal-hours.png', 200],
    ['/images/dk-podcast/59.png', 200],
    ['/covers/unknown.png', 404],
    ['/images/picture-stories/0.png', 404],
    ['/images/picture-stories/1000001.png', 404],
    ['/audio/unknown.wav', 404],
  ])('answers %s with %i', async (pathname, status) => {
    const response = await get(pathname);
    expect(response.status).toBe(status);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    if (status === 200) expect(response.body.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('long episodes', () => {
  const LONG = '/audio/long/10.wav';

  it('serves No Cover Radio long broadcasts and one from another origin, at their announced lengths', async () => {
    // Kept as a list, not a Map, because the order is checked too: the feed runs newest first, so
    // the lengths appear as 600, 420 and 300 seconds.
    const enclosures = [
      ...(library.feed('no-cover-radio') as Buffer)
        .toString()
        .matchAll(/<enclosure url="([^"]+)" length="(\d+)"/g),
    ].map((match) => [match[1] as string, Number(match[2])] as const);
    const long = enclosures.filter(([url]) => url.includes('/audio/long/'));
    expect(long.map(([url]) => new URL(url).pathname)).toEqual([
      '/audio/long/600.wav',
      '/audio/long/420.wav',
      '/audio/long/300.wav',
    ]);
    // The test server's own address uses an IP number, so the host name localhost marks the one
    // broadcast from another origin.
    expect(enclosures.filter(([url]) => new URL(url).hostname === 'localhost')).toHaveLength(1);
    const head = await rawRequest(server.url, '/audio/long/600.wav', { method: 'HEAD' });
    expect(Number(head.headers['content-length'])).toBe(long[0]![1]);
    // At 44,100 bytes per second plus a 44-byte header, 600 seconds make 26,460,044 bytes.
    expect(long[0]![1]).toBeGreaterThan(25_000_000);
  });

  it('answers the same bytes whole or by ranges, and a range only with a matching If-Range', async () => {
    const whole = (await get(LONG)).body;
    expect(whole.subarray(0, 4).toString()).toBe('RIFF');
    // If-Range carries the entity tag of the copy the client already holds. A match continues it
    // with a 206; with any other tag the server must send the whole file as a 200, or the client
    // would join parts of two different files.
    const part = await get(LONG, { Range: 'bytes=100000-', 'If-Range': '"long-10"' });
    expect([part.status, part.body.equals(whole.subarray(100000))]).toEqual([206, true]);
    const changed = await get(LONG, { Range: 'bytes=100000-', 'If-Range': '"other"' });
    expect([changed.status, changed.body.length]).toEqual([200, whole.length]);
  });

  it('has an episode address that redirects to itself', async () => {
    // The 302 itself is visible here because rawRequest does not follow redirects.
    const answer = await rawRequest(server.url, '/audio/long/redirect-loop.wav');
    expect([answer.status, answer.headers.location]).toEqual([302, '/audio/long/redirect-loop.wav']);
  });

  it('drops one connection mid-body when switched, and can ignore ranges', async () => {
    // One request sets both behaviours: the connection breaks after 50,000 bytes, and Range
    // headers are ignored.
    const switched = await rawRequest(server.url, '/__demo/downloads', {
      method: 'POST',
      body: JSON.stringify({ dropAfterBytes: 50_000, ranges: false }),
    });
    expect(switched.status).toBe(200);
    // The drop applies once. This download uses it up, so the next request runs to its end.
    await expect(get(LONG)).rejects.toThrow();
    const next = await get(LONG, { Range: 'bytes=50000-' });
    // With ranges off, the answer is a full 200 despite the Range header: 44 header bytes plus 10
    // seconds of 44,100 bytes, 441,044 in all.
    expect([next.status, next.body.length]).toEqual([200, 44 + 10 * 44_100]);
    const served = JSON.parse((await get('/__demo/downloads')).body.toString()) as {
      served: { sent: number }[];
    };
    // The log lists answers in order with the bytes really sent, so the dropped one shows 50,000
    // and not its full length.
    expect(served.served.map((answer) => answer.sent)).toEqual([50_000, 44 + 10 * 44_100]);
  });
});

describe('feed switches', () => {
  const FEED = '/feeds/tangent-time.xml';

  // Each row pairs a mode with a check of the answer it must give. Modes that send no complete
  // answer (offline, stall, stall-body) have tests of their own below, since this table awaits a
  // whole response.
  it.each<[FeedMode, (response: RawResponse) => void]>([
    ['normal', (r) => expect([r.status, inspectXml(r.body.toString()).error]).toEqual([200, null])],
    ['error', (r) => expect(r.status).toBe(500)],
    ['html', (r) => expect([r.status, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])],
    [
      'redirect-http',
      (r) => expect([r.status, r.headers.location]).toEqual([302, 'http://example.invalid/feed.xml']),
    ],
    ['broken', (r) => expect(inspectXml(r.body.toString()).error).not.toBeNull()],
    ['truncated', (r) => expect(r.body.equals(library.variant('tangent-time', 'truncated'))).toBe(true)],
    ['empty', (r) => expect(inspectXml(r.body.toString()).elements.get('item')).toBeUndefined()],
    ['hostile', (r) => expect(r.body.toString()).toContain('<script>')],
    ['large2000', (r) => expect(inspectXml(r.body.toString()).elements.get('item')).toBe(2000)],
    ['no-agenda', (r) => expect(r.body.toString()).toContain('Pat E&lt;/p&gtgt;')],
    [
      'unplayable',
      (r) => {
        const enclosures = [...r.body.toString().matchAll(/<enclosure url="([^"]+)"/g)].map((m) => m[1]);
        // Tangent Time has 30 episodes, so this shows that none lost its enclosure; the next line
        // then tests that every address names a missing file.
        expect(enclosures.length).toBe(30);
        expect(enclosures.every((url) => /\/audio\/missing-[^/]+\.wav$/.test(url ?? ''))).toBe(true);
      },
    ],
    [
      'huge-notes',
      (r) => {
        const { error } = inspectXml(r.body.toString());
        expect([error, r.body.length > 1_000_000]).toEqual([null, true]);
      },
    ],
    [
      'new-episode',
      (r) => {
        const xml = r.body.toString();
        const normal = (library.feed('tangent-time') as Buffer).toString();
        const guids = (text: string) => [...text.matchAll(/<guid[^>]*>([^<]*)<\/guid>/g)].map((m) => m[1]);
        expect(inspectXml(xml).error).toBeNull();
        // One more episode, on top; every other keeps its guid.
        expect(guids(xml).slice(1)).toEqual(guids(normal));
        expect(guids(xml)[0]).toBe(`${guids(normal)[0]}-just-published`);
        // The lazy match begins at the first item, which skips the channel's own title.
        expect(/<item>[\s\S]*?<title>([^<]*)<\/title>/.exec(xml)?.[1]).toMatch(/^Just published: /);
      },
    ],
    [
      'hostile-extras',
      (r) => {
        const xml = r.body.toString();
        expect(inspectXml(xml).error).toBeNull();
        expect(xml).toContain('/chapters/hostile/not-json.json');
        expect(xml).toContain('url="javascript:');
      },
    ],
  ])('%s', async (mode, check) => {
    // Checked first, so that a refused switch is not mistaken for a mode without effect.
    expect((await setMode('tangent-time', { mode })).status).toBe(200);
    check(await get(FEED));
    // Only the switched feed changes.
    expect(
      (await get('/feeds/no-cover-radio.xml')).body.equals(library.feed('no-cover-radio') as Buffer),
    ).toBe(true);
  });

  // Extras differ by episode: 30 has chapters and a VTT transcript, 27 has an HTML transcript but
  // no VTT, and 3 has no chapters. The hostile files are served whatever mode the feeds are in.
  it.each<[string, number, string]>([
    ['/chapters/tangent-time/30.json', 200, 'application/json+chapters; charset=utf-8'],
    ['/transcripts/tangent-time/30.vtt', 200, 'text/vtt; charset=utf-8'],
    ['/transcripts/tangent-time/27.html', 200, 'text/html; charset=utf-8'],
    ['/transcripts/tangent-time/27.vtt', 404, 'application/json; charset=utf-8'],
    ['/chapters/tangent-time/3.json', 404, 'application/json; charset=utf-8'],
    ['/chapters/hostile/many.json', 200, 'application/json+chapters; charset=utf-8'],
    ['/transcripts/hostile/unknown.txt', 200, 'application/x-unknown; charset=utf-8'],
  ])('serves %s', async (pathname, status, type) => {
    const response = await get(pathname);
    expect([response.status, response.headers['content-type']]).toEqual([status, type]);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['Brotli to a client that takes it', 'gzip, deflate, br', 'br'],
    ['gzip to a client without Brotli', 'gzip', 'gzip'],
    ['as it is to a client that takes neither', undefined, undefined],
  ])('sends a feed %s, the same feed once decoded', async (_name, accept, encoding) => {
    const response = await rawRequest(server.url, '/feeds/1865.xml', {
      headers: accept ? { 'Accept-Encoding': accept } : {},
    });
    expect([response.status, response.headers['content-encoding']]).toEqual([200, encoding]);
    // The length must be that of the compressed bytes on the wire; the decoded size would leave
    // clients waiting for more.
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(response.body)
        : encoding === 'gzip'
          ? gunzipSync(response.body)
          : response.body;
    expect(decoded.equals(library.feed('1865') as Buffer)).toBe(true);
    // The compressed feed must be less than a quarter of the original, so merely labelling it as
    // encoded is not enough.
    if (encoding) expect(response.body.length).toBeLessThan(decoded.length / 4);
  });

  it('offline drops the connection without an answer', async () => {
    await setMode('tangent-time', { mode: 'offline' });
    await expect(get(FEED)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('stall answers nothing until the switch changes, then answers as the new mode says', async () => {
    await setMode('tangent-time', { mode: 'stall' });
    let answered = false;
    // Not awaited, since the answer arrives only after the switch changes; the flag records
    // whether it came too early.
    const waiting = get(FEED).then((response) => {
      answered = true;
      return response;
    });
    // Without this wait, the request might reach the server after the change of mode and never
    // stall at all.
    await received(FEED);
    // A full round trip gives a wrongly sent answer time to arrive before the flag is read.
    await get('/health');
    expect(answered).toBe(false);

    await setMode('tangent-time', { mode: 'error' });
    expect((await waiting).status).toBe(500);
  });

  it('stall-body sends the headers and half the feed, and the rest once the switch changes', async () => {
    await setMode('tangent-time', { mode: 'stall-body' });
    const full = library.feed('tangent-time') as Buffer;
    const chunks: Buffer[] = [];
    const { hostname, port } = new URL(server.url);
    const done = new Promise<Buffer>((resolve, reject) => {
      // Uses Node's request directly because the test must see the chunks while the response is
      // still open.
      request({ hostname, port, path: FEED }, (res) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      })
        .on('error', reject)
        .end();
    });
    while (Buffer.concat(chunks).length < Math.floor(full.length / 2))
      await new Promise((r) => setTimeout(r, 10));
    // The loop ends once at least half has arrived; this checks that no more than half was sent.
    // An odd length rounds down, so 1001 bytes would give 500.
    expect(Buffer.concat(chunks).length).toBe(Math.floor(full.length / 2));

    await setMode('tangent-time', { mode: 'normal' });
    // The two halves joined must equal the feed, with nothing lost or repeated at the pause.
    expect((await done).equals(full)).toBe(true);
  });

  it('reset puts every feed back to normal and lets stalled requests through', async () => {
    // Two feeds are switched in different ways, to show that reset covers them all and not just
    // the stalled one.
    await setMode('tangent-time', { mode: 'stall' });
    await setMode('1865', { mode: 'error' });
    const waiting = get(FEED);
    await received(FEED);

    await rawRequest(server.url, '/__demo/reset', { method: 'POST' });

    // The held request is answered with the normal feed, not dropped.
    expect((await waiting).status).toBe(200);
    expect((await get('/feeds/1865.xml')).status).toBe(200);
    expect(JSON.parse((await get('/__demo/feeds')).body.toString())).toEqual({});
  });

  it.each([
    ['not JSON', 'tangent-time', 'offline', 400, 'not JSON'],
    ['an unknown mode', 'tangent-time', '{"mode":"gone"}', 400, 'must be one of normal, offline'],
    [
      'a bad delay',
      'tangent-time',
      '{"mode":"stall","delayMs":-5}',
      400,
      'must be a whole number of milliseconds',
    ],
    ['an unknown feed', 'no-such-feed', '{"mode":"offline"}', 404, 'feeds are signal-hours, tangent-time'],
  ])(
    'refuses %s with a clear error and keeps the switch as it was',
    async (_case, slug, body, status, message) => {
      // Sets a known earlier state: if a refused request changed anything, the comparison at the
      // end would show it. The delay was not given and is reported as 0.
      await setMode('tangent-time', { mode: 'error' });
      const response = await rawRequest(server.url, `/__demo/feeds/${slug}`, { method: 'POST', body });
      expect(response.status).toBe(status);
      expect(response.body.toString()).toContain(message);
      expect(JSON.parse((await get('/__demo/feeds')).body.toString())).toEqual({
        'tangent-time': { mode: 'error', delayMs: 0 },
      });
    },
  );

  it('closing the server ends stalled requests instead of waiting for them', async () => {
    // Needs a server of its own, as closing the shared one would break the tests that follow.
    const own = await startDemoServer({ port: 0, distDir: workDir, switches: true });
    await rawRequest(own.url, '/__demo/feeds/signal-hours', { method: 'POST', body: '{"mode":"stall"}' });
    const waiting = rawRequest(own.url, '/feeds/signal-hours.xml');
    // Waits until the stalled request is counted; closing earlier might refuse the connection and
    // prove nothing about stalls.
    while (
      !JSON.parse((await rawRequest(own.url, '/__demo/requests')).body.toString())['/feeds/signal-hours.xml']
    ) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // This would hang if close waited for the stalled answer, because nothing changes the mode any
    // more.
    await own.close();
    await expect(waiting).rejects.toThrow();
  });
});
