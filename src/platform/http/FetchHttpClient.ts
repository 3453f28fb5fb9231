import type { Clock } from '../clock/types';
import { type HttpClient, type HttpGetOptions, type HttpResponse, HttpTimeoutError } from './types';

/** GET through the platform's fetch, abandoned (and aborted) when its time is up. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly _clock: Clock,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async get(url: string, { timeoutMs }: HttpGetOptions): Promise<HttpResponse> {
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
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    })();
    try {
      return await Promise.race([answer, timedOut]);
    } finally {
      cancelTimer();
      answer.catch(() => undefined);
    }
  }
}
