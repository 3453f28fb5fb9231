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
  /** The least a body must bring in each 30 s (`MIN_BYTES_PER_RATE_WINDOW` unless given; 0 turns it off). */
  readonly minBytesPerRateWindow?: number;
  /**
   * `manual`: this downloader follows redirects itself and checks each address before asking it (where the
   * fetch shows redirects, as on Android). `follow`: the fetch follows them and the final address is checked
   * (where redirects are hidden, as in a browser, which also blocks plain http under an https page).
   */
  readonly redirects: 'manual' | 'follow';
  readonly maxRedirects?: number;
}

export const DEFAULT_NO_PROGRESS_TIMEOUT_MS = 30_000;
/**
 * A body that brings fewer bytes than this in any 30 s after the answer came fails as timed out: a server
 * that trickles a byte now and then never trips the no-progress watchdog, and would hold the spinner for
 * minutes. 1 KB a second is far below any connection a feed is read over.
 */
export const MIN_BYTES_PER_RATE_WINDOW = 30 * 1024;
export const RATE_WINDOW_MS = 30_000;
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
  private readonly _minBytesPerWindow: number;

  constructor(private readonly _options: HttpDownloaderOptions) {
    this._timeoutMs = _options.noProgressTimeoutMs ?? DEFAULT_NO_PROGRESS_TIMEOUT_MS;
    this._minBytesPerWindow = _options.minBytesPerRateWindow ?? MIN_BYTES_PER_RATE_WINDOW;
    this._maxRedirects = _options.maxRedirects ?? 10;
  }

  async download(url: string, into: TempFile, limits: DownloadLimits = {}): Promise<void> {
    // Only the network is downloaded from: a data:, file:, blob:, ftp: or relative address that a feed named
    // is never fetched, and so never stored under its own key.
    if (!isHttpAddress(url)) {
      throw new FileCacheError('address', url, `${url.slice(0, 100)} is not an http(s) address; not fetched`);
    }
    const controller = new AbortController();
    let timedOut = false;
    let pastDeadline = false;
    let tooSlow = false;
    let cancelTimer = (): void => undefined;
    let cancelRateWindow = (): void => undefined;
    let windowBytes = 0;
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
    const rateWindow = (): void => {
      cancelRateWindow = this._options.clock.setTimeout(() => {
        if (windowBytes < this._minBytesPerWindow) {
          timedOut = tooSlow = true;
          controller.abort();
        } else {
          windowBytes = 0;
          rateWindow();
        }
      }, RATE_WINDOW_MS);
    };
    const received = (bytes: number): void => {
      windowBytes += bytes;
      progress();
    };
    const failure = (error: unknown): unknown => {
      if (error instanceof FileCacheError) return error;
      if (tooSlow) {
        return new FileCacheError(
          'timeout',
          url,
          `${url} sent less than ${this._minBytesPerWindow} bytes in ${RATE_WINDOW_MS} ms`,
          { cause: error },
        );
      }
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
      limits.onAnswer?.({ charset: charsetOf(response.headers.get('content-type')) });
      if (this._minBytesPerWindow > 0) rateWindow();
      await this._readBody(url, response, into, limits.maxBytes ?? Infinity, received, () => timedOut);
    } catch (error) {
      throw failure(error);
    } finally {
      cancelTimer();
      cancelRateWindow();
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
    received: (bytes: number) => void,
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
    let total = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (timedOut()) throw new Error('aborted');
        if (done) return;
        received(value.length);
        total += value.length;
        if (total > maxBytes) throw tooLarge();
        await into.write(value);
      }
    } catch (error) {
      void reader.cancel().catch(() => undefined);
      throw error;
    }
  }
}

function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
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

/** The charset parameter of a Content-Type value, unquoted, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const at = parameter.indexOf('=');
    if (at < 0 || parameter.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? null : value.slice(0, 64);
  }
  return null;
}
