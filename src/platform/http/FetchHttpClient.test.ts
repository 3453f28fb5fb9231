/*
 * Exercises the fetch-backed client with injected fetch functions and a fake clock, so the
 * 30-second limit is reached without waiting. The cases cover a request that times out, a complete
 * answer with its timer cancelled, and a body that passes the byte limit.
 */
import { FakeClock } from '../clock/FakeClock';
import { FetchHttpClient } from './FetchHttpClient';
import { HttpBodyTooLargeError, HttpTimeoutError } from './types';

describe('FetchHttpClient', () => {
  it('gives up and aborts a request that has not been answered in time', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | undefined;
    const client = new FetchHttpClient(clock, (_input, init) => {
      signal = init?.signal ?? undefined;
      // Never settles, even on abort, so the rejection can only come from the client's own timer.
      return new Promise<Response>(() => undefined);
    });
    const answer = client.get('https://ads.example.com/v3/ping/', { timeoutMs: 30_000 });
    // `get` has already called the fetch function synchronously, so `signal` is set here; 29,999
    // ms is one short of the limit.
    clock.advance(29_999);
    expect(signal?.aborted).toBe(false);
    clock.advance(1);
    await expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('answers the status, content type and body bytes, and leaves no timer behind', async () => {
    const clock = new FakeClock();
    const client = new FetchHttpClient(
      clock,
      async () =>
        new Response('{"isEnabled":true}', {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        }),
    );
    const answer = await client.get('https://ads.example.com/v3/ping/', { timeoutMs: 30_000 });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(answer.body)).toBe('{"isEnabled":true}');
    expect(clock.pendingTimers).toBe(0);
  });

  it.each<[string, Record<string, string>]>([
    ['a streamed body', {}],
    ['a declared length', { 'Content-Length': String(10 * 1024 * 1024) }],
  ])('stops reading %s past the limit and fails', async (_, headers) => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(64 * 1024));
        // 160 chunks of 64 KiB make 10 MiB, the same size the second case declares.
        if (pulled === 160) controller.close();
      },
    });
    const client = new FetchHttpClient(new FakeClock(), async () => new Response(body, { headers }));
    await expect(
      client.get('https://ads.example.com/v3/ping/', { timeoutMs: 30_000, maxBytes: 100_000 }),
    ).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    // Counting needs two chunks (65,536, then 131,072 > 100,000); the slack allows for the stream
    // pulling ahead.
    expect(pulled).toBeLessThan(5);
  });
});
