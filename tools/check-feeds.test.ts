/*
 * Tests the feed checker at two levels: the whole command, run as a child process against a demo
 * server held by this process, and `checkFeed` alone, given a fetch that answers from memory. The
 * command tests see only the exit status and standard output, whose table rows `row` cuts into
 * cells. The port ties the two processes together: the demo server takes a free one and the child
 * receives it through PORT. The first group shares one demo server, so the test that switches a
 * feed resets it at its end.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDemoServer, type DemoServer } from '../demo/server';
import { rawRequest } from '../demo/testing/rawRequest';
import { checkFeed } from './check-feeds/checkFeed';

const ROOT = resolve(__dirname, '..');
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');

// Each run downloads every demo feed (one of 10,000 episodes): it takes what the machine needs.
jest.setTimeout(10 * 60_000);

/**
 * Resolves with whatever status the process ends with, so a non-zero exit is a result to assert,
 * not a rejection. The status is null when a signal ended the process.
 */
function checkFeeds(port: number): Promise<{ status: number | null; stdout: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [TSX, join(ROOT, 'tools/check-feeds.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
    });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    // 'close' comes after the output streams have ended; 'exit' can come while text is still in
    // the pipe and would cut the table short.
    child.on('close', (status) => done({ status, stdout }));
  });
}

/** The table's row of `title`, its cells split on runs of spaces. */
function row(stdout: string, title: string): string[] {
  // The two spaces are the table's column gap. They keep a title from matching a longer one that
  // starts with it, and skip the detail lines, where one space and a bracket follow the title.
  const line = stdout.split('\n').find((l) => l.startsWith(`${title}  `));
  if (line === undefined) throw new Error(`no row for ${title} in:\n${stdout}`);
  // The title is cut off first, so cell 0 is the "shows" column. Splitting only at two or more
  // spaces keeps "not reached" in one cell.
  return line
    .slice(title.length)
    .trim()
    .split(/\s{2,}/);
}

describe('check-feeds against the demo world', () => {
  let workDir: string;
  let server: DemoServer;
  let port: number;
  beforeAll(async () => {
    workDir = mkdtempSync(join(tmpdir(), 'check-feeds-'));
    // Port 0 asks for any free port, so the number is known only from `server.url` once the server
    // has started.
    server = await startDemoServer({ port: 0, distDir: workDir, switches: true });
    port = Number(new URL(server.url).port);
  });
  afterAll(async () => {
    await server.close();
    rmSync(workDir, { recursive: true, force: true });
  });

  it('prints the table and exits 1 when the broken switch makes a feed show "Error"', async () => {
    const switched = await rawRequest(server.url, '/__demo/feeds/tangent-time', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'broken' }),
    });
    // Stops here if the switch was not accepted; otherwise the failure would surface later as a
    // puzzling exit status.
    expect(switched.status).toBe(200);
    const { status, stdout } = await checkFeeds(port);
    expect(status).toBe(1);
    expect(stdout.split('\n')[0]).toMatch(
      /^podcast +shows +episodes +dropped +faults +cover +odd enclosures +size +time$/,
    );
    // The slice leaves out size and time, which differ between runs. A feed that fails to parse
    // has no episode count or cover to show, hence the dashes, while its other counts stay at 0.
    expect(row(stdout, 'Tangent Time').slice(0, 6)).toEqual(['Error', '—', '0', '0', '—', '0']);
    expect(row(stdout, '1865').slice(0, 6)).toEqual(['ok', '61', '0', '0', 'yes', '0']);
    // One broadcast comes from the demo world's other origin, off the feed's host.
    expect(row(stdout, 'No Cover Radio').slice(0, 6)).toEqual(['ok', '12', '0', '0', 'NO', '1']);
    expect(stdout).toMatch(
      /^Tangent Time \(http:\/\/127\.0\.0\.1:\d+\/feeds\/tangent-time\.xml\): Error: mismatched end tag/m,
    );
    await rawRequest(server.url, '/__demo/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('says which feeds could not be reached, and exits 2, when nothing answers', async () => {
    const closed = createServer();
    // Listening and closing again yields a port that was free a moment ago. The close is awaited
    // before the command starts, so that connections are refused.
    await new Promise<void>((listening) => closed.listen(0, '127.0.0.1', listening));
    const freePort = (closed.address() as AddressInfo).port;
    await new Promise((ended) => closed.close(ended));
    const { status, stdout } = await checkFeeds(freePort);
    expect(status).toBe(2);
    expect(row(stdout, 'Signal Hours')[0]).toBe('not reached');
    expect(stdout).toContain('(ECONNREFUSED)');
    expect(stdout).toMatch(
      /^Could not be reached \(offline\?\), not checked: Signal Hours, Tangent Time, .*Changing the Tide$/m,
    );
  });
});

describe('checkFeed', () => {
  const FEED_URL = 'https://feeds.example.com/show.xml';
  // Builds a new Response on each call, because a body can be read only once. The address is
  // ignored, so a followed redirect would get the same answer again.
  const answer = (body: string, init: ResponseInit = {}): typeof fetch =>
    (async () => new Response(body, init)) as typeof fetch;

  it('finds items left out, faults read past, a missing cover and enclosures off the feed', async () => {
    const feed =
      '<rss><channel><title>A &amp; B</title>\n' +
      '<item><title>R&D &nbsp;</title><enclosure url="https://feeds.example.com/1.mp3"/></item>\n' +
      '<item><title>elsewhere</title><enclosure url="https://cdn.example.net/2.mp3"/></item>\n' +
      '<item><title>ftp</title><enclosure url="ftp://feeds.example.com/3.mp3"/></item>\n' +
      '<item><title>no enclosure</title></item>\n</channel></rss>';
    const check = await checkFeed(
      'Show',
      FEED_URL,
      answer(feed, { headers: { 'Content-Type': 'text/xml; charset=ISO-8859-2' } }),
    );
    // The second item is odd for its host, the third for its scheme although its host is the
    // feed's. The feed declares no encoding, so it is read as utf-8 and the header's charset is
    // only noted.
    expect(check).toMatchObject({
      verdict: 'ok',
      episodes: 3,
      droppedItems: [{ line: 5, reason: 'item has no <enclosure>' }],
      hasCover: false,
      oddEnclosures: ['https://cdn.example.net/2.mp3', 'ftp://feeds.example.com/3.mp3'],
      charsetNote: 'the server says charset=ISO-8859-2; the app reads utf-8',
    });
    expect(check.faults.map((f) => `${f.kind} ${f.line}:${f.column}`)).toEqual([
      'bare-ampersand 2:15',
      'html-entity 2:18',
    ]);
  });

  it.each<[string, typeof fetch, string, RegExp]>([
    ['an error status', answer('gone', { status: 410 }), 'Error', /answered with HTTP status 410/],
    [
      'a redirect from https to plain http',
      answer('', { status: 302, headers: { Location: 'http://feeds.example.com/show.xml' } }),
      'Error',
      /redirected to the insecure address/,
    ],
    [
      'a feed without episodes',
      answer('<rss><channel><title>x</title></channel></rss>'),
      'No episodes found',
      /no item/,
    ],
    ['an HTML page', answer('<!DOCTYPE html><html><body><p>Hi</body></html>'), 'Error', /HTML page/],
  ])('says what the app would show for %s', async (_name, fetchFunction, verdict, reason) => {
    const check = await checkFeed('Show', FEED_URL, fetchFunction);
    expect(check.verdict).toBe(verdict);
    expect(check.reason).toMatch(reason);
  });
});
