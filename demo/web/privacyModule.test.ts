/*
 * Drives the privacy page's switch over real HTTP: each test sets a mode through the control
 * route, then requests the page and looks at the status or the connection error. One server serves
 * all the tests, so the switches and request counts are reset before each.
 */
import { startDemoServer } from '../server';
import type { DemoServer } from '../server';
import { rawRequest } from '../testing/rawRequest';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back through `server.url`. The page comes from
  // memory, so no export directory is needed.
  server = await startDemoServer({ port: 0, distDir: '/nonexistent', switches: true });
});

afterAll(() => server.close());

beforeEach(() => rawRequest(server.url, '/__demo/reset', { method: 'POST' }));

const page = () => rawRequest(server.url, '/privacy.html');
/** Resolves once the server has had a request for `pathname`. */
async function received(pathname: string): Promise<void> {
  // Polls every 10 ms without a deadline of its own; a request that never arrives ends in the test
  // runner's timeout.
  for (;;) {
    const counts = JSON.parse((await rawRequest(server.url, '/__demo/requests')).body.toString()) as Record<
      string,
      number
    >;
    if ((counts[pathname] ?? 0) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const setMode = (body: string) => rawRequest(server.url, '/__demo/privacy', { method: 'POST', body });

describe('the privacy page switch', () => {
  it('takes the page offline, fails it, and puts it back', async () => {
    expect((await page()).status).toBe(200);

    expect((await setMode('{"mode":"offline"}')).status).toBe(200);
    // The offline mode destroys the socket, so the request rejects instead of giving a status.
    await expect(page()).rejects.toThrow();

    await setMode('{"mode":"error"}');
    expect((await page()).status).toBe(500);

    await setMode('{"mode":"normal"}');
    const back = await page();
    expect([back.status, back.body.toString()]).toEqual([200, expect.stringContaining('Privacy Policy')]);
  });

  it('stalls the page until the switch changes, and a reset lets it through', async () => {
    await setMode('{"mode":"stall"}');
    let answered = false;
    const waiting = page().then((response) => {
      answered = true;
      return response;
    });
    // Without this wait, `answered` could be false merely because the request had not arrived yet.
    await received('/privacy.html');
    // A full round trip gives a wrongly sent answer time to show up before the check.
    await rawRequest(server.url, '/health');
    expect(answered).toBe(false);

    await rawRequest(server.url, '/__demo/reset', { method: 'POST' });
    expect((await waiting).status).toBe(200);
  });

  it.each([
    ['{"mode":"broken"}', 'for the privacy page'],
    ['{"mode":"offline","status":1}', 'Unknown fields'],
    ['offline', 'not JSON'],
  ])('refuses %s and keeps serving the page', async (body, message) => {
    // Bodies are parsed before the switch is set, so a refused one leaves the page in normal mode.
    const refused = await setMode(body);
    expect([refused.status, refused.body.toString()]).toEqual([400, expect.stringContaining(message)]);
    expect((await page()).status).toBe(200);
  });
});
