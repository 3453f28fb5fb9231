import type { Clock } from '../clock/types';
import { FileCacheError } from './FileCacheError';
import type { TempFile } from './FileStore';
import type { DownloadLimits, Downloader } from './ManagedFileCache';

/** The part of a fetch response that a download reads. */
export interface FetchedResponse {
  readonly status: number;
  readonly ok: boolean;
  /** The final address, after any redirects the fetch followed itself. */
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchFunction = (
  url: string,
  init: { readonly signal: AbortSignal; readonly redirect: 'follow' | 'manual' },
) => Promise<FetchedResponse>;

export interface HttpDownloaderOptions {
  readonly fetch: FetchFunction;
  readonly clock: Clock;
  /** The download fails as timed out when nothing arrives for this long (waiting for the answer or for the body). */
  readonly noProgressTimeoutMs?: number;
  /**
   * `manual`: this downloader follows redirects itself and checks each address before asking it (where the
   * fetch shows redirects, as on Android). `follow`: the fetch follows them and the final address is checked
   * (where redirects are hidden, as in a browser, which also blocks plain http under an https page).
   */
  readonly redirects: 'manual' | 'follow';
  readonly maxRedirects?: number;
}

export const DEFAULT_NO_PROGRESS_TIMEOUT_MS = 30_000;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * True for addresses whose traffic cannot be read or changed on the way: https, and plain http to this
 * machine itself.
 */
export function isTrustworthyAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]' ||
    host === '::1'
  );
}

/**
 * GET over HTTP(S) into a temporary file, with a watchdog that ends a download that makes no progress, and
 * failures sorted into the kinds of `FileCacheError`. Certificates are checked by the platform as always;
 * nothing here relaxes that.
 */
export class HttpDownloader implements Downloader {
  private readonly _timeoutMs: number;
  private readonly _maxRedirects: number;

  constructor(private readonly _options: HttpDownloaderOptions) {
    this._timeoutMs = _options.noProgressTimeoutMs ?? DEFAULT_NO_PROGRESS_TIMEOUT_MS;
    this._maxRedirects = _options.maxRedirects ?? 10;
  }

  async download(url: string, into: TempFile, limits: DownloadLimits = {}): Promise<void> {
    const controller = new AbortController();
    let timedOut = false;
    let pastDeadline = false;
    let cancelTimer = (): void => undefined;
    const cancelDeadline =
      limits.deadlineMs === undefined
        ? () => undefined
        : this._options.clock.setTimeout(() => {
            timedOut = pastDeadline = true;
            controller.abort();
          }, limits.deadlineMs);
    const progress = (): void => {
      cancelTimer();
      cancelTimer = this._options.clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, this._timeoutMs);
    };
    const failure = (error: unknown): unknown => {
      if (error instanceof FileCacheError) return error;
      if (pastDeadline) {
        return new FileCacheError('timeout', url, `${url} took longer than ${limits.deadlineMs} ms`, {
          cause: error,
        });
      }
      if (timedOut) {
        return new FileCacheError('timeout', url, `No data from ${url} for ${this._timeoutMs} ms`, {
          cause: error,
        });
      }
      return new FileCacheError('connection', url, `Could not download ${url}: ${messageOf(error)}`, {
        cause: error,
      });
    };

    progress();
    try {
      const response = await this._fetchFollowingRedirects(url, controller.signal, progress);
      if (!response.ok) {
        void response.body?.cancel().catch(() => undefined);
        throw new FileCacheError('httpStatus', url, `${url} answered with HTTP status ${response.status}`, {
          statusCode: response.status,
        });
      }
      await this._readBody(url, response, into, limits.maxBytes ?? Infinity, progress, () => timedOut);
    } catch (error) {
      throw failure(error);
    } finally {
      cancelTimer();
      cancelDeadline();
    }
  }

  private async _fetchFollowingRedirects(
    url: string,
    signal: AbortSignal,
    progress: () => void,
  ): Promise<FetchedResponse> {
    const { fetch, redirects } = this._options;
    const startsTrustworthy = isTrustworthyAddress(url);
    let address = url;
    for (let hop = 0; ; hop += 1) {
      const response = await fetch(address, { signal, redirect: redirects });
      progress();
      if (redirects === 'follow') {
        try {
          refuseDowngrade(url, startsTrustworthy, response.url || address);
        } catch (error) {
          // A refused answer is never read: let its connection go.
          void response.body?.cancel().catch(() => undefined);
          throw error;
        }
        return response;
      }
      const location = REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
      if (location === null) return response;
      void response.body?.cancel().catch(() => undefined);
      if (hop >= this._maxRedirects) {
        throw new FileCacheError('redirect', url, `${url} redirected more than ${this._maxRedirects} times`);
      }
      address = new URL(location, address).toString();
      refuseDowngrade(url, startsTrustworthy, address);
    }
  }

  private async _readBody(
    url: string,
    response: FetchedResponse,
    into: TempFile,
    maxBytes: number,
    progress: () => void,
    timedOut: () => boolean,
  ): Promise<void> {
    const tooLarge = () =>
      new FileCacheError('tooLarge', url, `${url} sent more than the ${maxBytes} bytes allowed`);
    const declared = Number(response.headers.get('content-length') ?? NaN);
    const body = response.body;
    if (declared > maxBytes) {
      void body?.cancel().catch(() => undefined);
      throw tooLarge();
    }
    if (!body) {
      const whole = new Uint8Array(await response.arrayBuffer());
      if (whole.length > maxBytes) throw tooLarge();
      await into.write(whole);
      return;
    }
    const reader = body.getReader();
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (timedOut()) throw new Error('aborted');
        if (done) return;
        progress();
        received += value.length;
        if (received > maxBytes) throw tooLarge();
        await into.write(value);
      }
    } catch (error) {
      void reader.cancel().catch(() => undefined);
      throw error;
    }
  }
}

function refuseDowngrade(url: string, startsTrustworthy: boolean, address: string): void {
  if (startsTrustworthy && !isTrustworthyAddress(address)) {
    throw new FileCacheError(
      'redirect',
      url,
      `${url} redirected to the insecure address ${address}; refused`,
    );
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
