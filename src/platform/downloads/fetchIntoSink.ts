import type { Clock } from '../clock/types';
import { DownloadError, MAX_EPISODE_BYTES, STALL_TIMEOUT_MS, type TransferProgress } from './types';

/** The part of a fetch response a transfer reads. */
export interface TransferResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type TransferFetch = (
  url: string,
  init: {
    readonly signal: AbortSignal;
    readonly headers: Readonly<Record<string, string>>;
    readonly redirect: 'follow' | 'manual';
  },
) => Promise<TransferResponse>;

/** Where a transfer puts the bytes of one file; it may already hold the start of it. */
export interface ChunkSink {
  /** Bytes already held from an earlier transfer of the key. */
  readonly heldBytes: number;
  /** The validator (ETag or Last-Modified) of the answer those bytes came from, for If-Range. */
  readonly validator: string | null;
  /** Drops what is held: the server sends the whole body again. */
  restart(validator: string | null): Promise<void>;
  /** Appends a chunk (which the sink may keep as it is); fails with `storageFull` when storage is full. */
  append(chunk: Uint8Array): Promise<void>;
  /** Writes what is buffered, so that a later transfer resumes after it. */
  flush(): Promise<void>;
  /** Every byte is there: the file becomes whole. */
  finish(size: number): Promise<void>;
}

export interface FetchIntoSinkOptions {
  readonly fetch: TransferFetch;
  readonly clock: Clock;
  readonly signal: AbortSignal;
  readonly onProgress: (progress: TransferProgress) => void;
  /** `manual`: redirects are followed here and counted (where the fetch shows them). */
  readonly redirects: 'follow' | 'manual';
  readonly maxRedirects?: number;
  readonly stallTimeoutMs?: number;
  readonly maxBytes?: number;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** Content types that are audio whatever their name says (podcasts ship in video or generic containers too). */
const AUDIO_TYPES = /^(audio\/|video\/|application\/(octet-stream|ogg|mp4|x-mpegurl)|binary\/octet-stream)/i;

/** A body that starts as markup is a web page (a captive portal, an error page), whatever its type says. */
function looksLikeMarkup(chunk: Uint8Array): boolean {
  const head = new TextDecoder('utf-8').decode(chunk.subarray(0, 64)).trimStart().toLowerCase();
  return head.startsWith('<!doctype') || head.startsWith('<html') || head.startsWith('<?xml');
}

function parseContentRange(header: string | null): { start: number; total: number | null } | null {
  const match = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec(header?.trim() ?? '');
  if (!match) return null;
  return { start: Number(match[1]), total: match[3] === '*' ? null : Number(match[3]) };
}

function declaredLength(response: TransferResponse): number | null {
  const value = response.headers.get('content-length');
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value) : null;
}

/**
 * Downloads a URL into a sink, resuming after what it holds with a Range request (checked with If-Range) and
 * starting over when the server sends the whole body instead. Every way a server can fail or mislead ends in
 * a `DownloadError`: its fault for good, `connection` for a lost connection, `paused` when the signal aborts.
 */
export async function fetchIntoSink(url: string, sink: ChunkSink, options: FetchIntoSinkOptions) {
  const { clock, signal } = options;
  const maxBytes = options.maxBytes ?? MAX_EPISODE_BYTES;
  const stallMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal.aborted) throw new DownloadError('paused', `${url}: paused`);
  signal.addEventListener('abort', abort);
  let stalled = false;
  let cancelWatchdog = (): void => undefined;
  const alive = () => {
    cancelWatchdog();
    cancelWatchdog = clock.setTimeout(() => {
      stalled = true;
      controller.abort();
    }, stallMs);
  };
  const interrupted = (error: unknown): DownloadError => {
    if (error instanceof DownloadError) return error;
    if (stalled) return new DownloadError('stalled', `No data from ${url} for ${stallMs} ms`);
    if (signal.aborted) return new DownloadError('paused', `${url}: paused`);
    return new DownloadError('connection', `${url}: ${(error as Error)?.message ?? String(error)}`, {
      cause: error,
    });
  };

  try {
    alive();
    let response = await request(url, sink, options, controller.signal, alive);
    if (response.status === 416 && sink.heldBytes > 0) {
      // What is held no longer fits the file: start over.
      void response.body?.cancel().catch(() => undefined);
      await sink.restart(null);
      response = await request(url, sink, options, controller.signal, alive);
    }
    const refuse = (error: DownloadError): never => {
      void response.body?.cancel().catch(() => undefined);
      throw error;
    };
    if (response.status === 404 || response.status === 410) {
      refuse(new DownloadError('notFound', `${url} answered ${response.status}`));
    }
    if (response.status < 200 || response.status > 299) {
      refuse(new DownloadError('httpStatus', `${url} answered ${response.status}`));
    }
    const type = response.headers.get('content-type');
    if (type !== null && type.trim() !== '' && !AUDIO_TYPES.test(type.trim())) {
      refuse(new DownloadError('notAudio', `${url} sent ${type}, not audio`));
    }
    const validator = response.headers.get('etag') ?? response.headers.get('last-modified');
    const range = response.status === 206 ? parseContentRange(response.headers.get('content-range')) : null;
    let total: number | null;
    if (range && range.start === sink.heldBytes) {
      total = range.total;
    } else {
      if (response.status === 206) refuse(new DownloadError('httpStatus', `${url} sent another range`));
      // The whole body: what was held goes.
      if (sink.heldBytes > 0 || sink.validator !== validator) await sink.restart(validator);
      total = declaredLength(response);
    }
    if (total !== null && total > maxBytes) {
      refuse(new DownloadError('tooLarge', `${url} is ${total} bytes, more than ${maxBytes}`));
    }
    let bytes = sink.heldBytes;
    options.onProgress({ bytes, total });
    if (!response.body) throw new DownloadError('connection', `${url} sent no body`);
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (stalled || signal.aborted) throw new Error('aborted');
        if (done) break;
        alive();
        if (bytes === 0 && looksLikeMarkup(value)) {
          throw new DownloadError('notAudio', `${url} sent a web page, not audio`);
        }
        bytes += value.length;
        if (bytes > maxBytes) throw new DownloadError('tooLarge', `${url} sent more than ${maxBytes} bytes`);
        if (total !== null && bytes > total) {
          throw new DownloadError('lengthMismatch', `${url} sent more than the ${total} bytes it announced`);
        }
        await sink.append(value);
        options.onProgress({ bytes, total });
      }
    } catch (error) {
      void reader.cancel().catch(() => undefined);
      throw error;
    }
    if (total !== null && bytes !== total) {
      throw new DownloadError('lengthMismatch', `${url} sent ${bytes} of the ${total} bytes it announced`);
    }
    if (bytes === 0) throw new DownloadError('notAudio', `${url} sent an empty body`);
    await sink.finish(bytes);
    return { size: bytes };
  } catch (error) {
    const failure = interrupted(error);
    // What arrived stays for a resume after a lost connection or a pause.
    if (failure.fault === 'connection' || failure.fault === 'paused')
      await sink.flush().catch(() => undefined);
    throw failure;
  } finally {
    cancelWatchdog();
    signal.removeEventListener('abort', abort);
  }
}

async function request(
  url: string,
  sink: ChunkSink,
  options: FetchIntoSinkOptions,
  signal: AbortSignal,
  alive: () => void,
): Promise<TransferResponse> {
  const headers: Record<string, string> = {};
  if (sink.heldBytes > 0) {
    headers['Range'] = `bytes=${sink.heldBytes}-`;
    if (sink.validator !== null) headers['If-Range'] = sink.validator;
  }
  const maxRedirects = options.maxRedirects ?? 10;
  let address = url;
  for (let hop = 0; ; hop += 1) {
    const response = await options.fetch(address, { signal, headers, redirect: options.redirects });
    alive();
    const location = REDIRECTS.has(response.status) ? response.headers.get('location') : null;
    if (options.redirects === 'follow' || location === null) return response;
    void response.body?.cancel().catch(() => undefined);
    if (hop >= maxRedirects) {
      throw new DownloadError('redirectLoop', `${url} redirected more than ${maxRedirects} times`);
    }
    address = new URL(location, address).toString();
  }
}
