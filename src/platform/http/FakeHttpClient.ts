/*
 * Serves canned HTTP answers without a network. A request is logged before `answer` runs, so one
 * whose answer throws still appears in `requests`; `answer` can be swapped between requests to
 * change later replies. The time limit is recorded but not enforced.
 */
import { HttpBodyTooLargeError, type HttpClient, type HttpGetOptions, type HttpResponse } from './types';

export interface FakeHttpRequest {
  readonly url: string;
  readonly timeoutMs: number;
}

type Answer = (url: string) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers it with `answer` (a JSON "{}" by default). */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeHttpRequest[] = [];

  constructor(public answer: Answer = () => FakeHttpClient.json({})) {}

  static json(value: unknown, contentType: string | null = 'application/json; charset=utf-8'): HttpResponse {
    return FakeHttpClient.text(JSON.stringify(value), contentType);
  }

  static text(text: string, contentType: string | null): HttpResponse {
    return { status: 200, contentType, body: new TextEncoder().encode(text) };
  }

  async get(url: string, { timeoutMs, maxBytes = Infinity }: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push({ url, timeoutMs });
    const response = await this.answer(url);
    // The limit applies to the finished body: length equal to `maxBytes` passes, one byte more
    // fails.
    if (response.body.length > maxBytes) throw new HttpBodyTooLargeError(maxBytes);
    return response;
  }

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }
}
