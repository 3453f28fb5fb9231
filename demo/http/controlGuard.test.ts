/*
 * Checks the guard on the demo switches through a real server rather than by calling it directly.
 * Each row sends one change with its own headers, then fetches the feed to see whether the change
 * took effect. All rows share one server, so its state is reset before each of them.
 */
import { startDemoServer } from '../server';
import type { DemoServer } from '../server';
import { rawRequest } from '../testing/rawRequest';

let server: DemoServer;
let port: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server has started.
  server = await startDemoServer({ port: 0, distDir: '/nonexistent', switches: true });
  port = new URL(server.url).port;
});

afterAll(() => server.close());

beforeEach(() => rawRequest(server.url, '/__demo/reset', { method: 'POST' }));

/** Tries to take a feed offline with the given headers; answers the status and whether the feed went offline. */
async function takeOffline(headers: Record<string, string>): Promise<[number, boolean]> {
  const answer = await rawRequest(server.url, '/__demo/feeds/tangent-time', {
    method: 'POST',
    headers,
    body: '{"mode":"offline"}',
  });
  // A request that fails outright counts as offline, just like a status other than 200.
  const feed = await rawRequest(server.url, '/feeds/tangent-time.xml').then(
    (response) => response.status !== 200,
    () => true,
  );
  return [answer.status, feed];
}

describe('the demo switches', () => {
  // Headers are built by functions because this table is evaluated before beforeAll has set the
  // port.
  it.each<[string, () => Record<string, string>, number]>([
    ['a test on this machine', () => ({}), 200],
    ['a page of this server', () => ({ Origin: `http://localhost:${port}` }), 200],
    ['a host name that merely resolves to this machine', () => ({ Host: `rebound.example:${port}` }), 403],
    ['a page of another site', () => ({ Origin: 'https://evil.example' }), 403],
    ['a page of another server on this machine', () => ({ Origin: 'http://127.0.0.1:1' }), 403],
    ['a sandboxed page', () => ({ Origin: 'null' }), 403],
    ['a cross-site fetch without an origin', () => ({ 'Sec-Fetch-Site': 'cross-site' }), 403],
    ['a no-cors change, sent as text', () => ({ 'Content-Type': 'text/plain' }), 415],
    ['a form post', () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
  ])('from %s: answers %s', async (_, headers, status) => {
    // A refusal must also leave the feed online, so the status alone is not enough.
    expect(await takeOffline(headers())).toEqual([status, status === 200]);
  });
});
