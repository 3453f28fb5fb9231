/** What a GET answered: its status, its content type (null when none was sent) and the body's bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** The request fails when the whole answer has not arrived after this long. */
  readonly timeoutMs: number;
  /** The request fails (and the rest of the body is not read) once the body would pass this many bytes. */
  readonly maxBytes?: number;
}

/** Plain HTTP GET requests; the app sets no headers of its own. */
export interface HttpClient {
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer's body is larger than ${maxBytes} bytes; not read`);
    this.name = 'HttpBodyTooLargeError';
  }
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No complete answer after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}
