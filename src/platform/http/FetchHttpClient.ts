/*
 * Performs a GET as a race between the answer, body included, and a timer on the injected clock.
 * Both sides share one abort controller, so running out of time or passing the byte limit also
 * stops the transfer. HTTP error statuses are returned as ordinary responses; a failed fetch
 * rejects with its own error.
 */
import type { Clock } from '../clock/types';
import {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
  HttpTimeoutError,
} from './types';

/** GET through the platform's fetch, abandoned (and aborted) when its time is up or its body too large. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly _clock: Clock,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, { timeoutMs, maxBytes = Infinity }: HttpGetOptions): Promise<HttpResponse> {
    const abort = new AbortController();
    let cancelTimer: () => void = () => undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      cancelTimer = this._clock.setTimeout(() => {
        abort.abort();
        reject(new HttpTimeoutError(timeoutMs));
      }, timeoutMs);
    });
    const answer = (async (): Promise<HttpResponse> => {
      const response = await this._fetch(url, { method: 'GET', signal: abort.signal });
      const body = await readBody(response, maxBytes, abort);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    })();
    try {
      return await Promise.race([answer, timedOut]);
    } finally {
      // Runs on success and failure alike, so no timer outlives its request.
      cancelTimer();
      answer.catch(() => undefined);
    }
  }
}

/** The body's bytes, read as they come; past `maxBytes` the request is aborted and the read fails. */
async function readBody(response: Response, maxBytes: number, abort: AbortController): Promise<Uint8Array> {
  const tooLarge = () => {
    abort.abort();
    return new HttpBodyTooLargeError(maxBytes);
  };
  // A missing or unparsable length becomes NaN, which compares false, so the body is measured
  // instead.
  if (Number(response.headers.get('content-length') ?? NaN) > maxBytes) throw tooLarge();
  // Without a readable stream the limit can only be checked once the whole body is in memory.
  if (!response.body || maxBytes === Infinity) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw tooLarge();
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    // Checked before the chunk is kept, so `chunks` never holds more than `maxBytes`; a body of
    // exactly that size passes.
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
