/*
 * Runs fetchIntoSink against a scripted server and an in-memory sink, with no network and no real
 * waiting. The server helper turns a description of an answer into a fetch, whose body stream can
 * end, drop or stall at a chosen byte. Each test passes that fetch and a sink to run, then reads
 * the sink for what was kept and whether the file was finished. Failures go through faultOf, which
 * reduces a rejection to its fault name. A sink keeps its bytes between runs, so a second run on
 * the same one is a resume.
 */
import { FakeClock } from '../clock/FakeClock';
import { type ChunkSink, fetchIntoSink, type TransferFetch, type TransferResponse } from './fetchIntoSink';
import { DownloadError } from './types';

const URL_ = 'https://audio.example/episode.mp3';
/**
 * The step of 7 makes the values repeat only every 256 bytes, so a resume that skips or repeats
 * fewer bytes than that can't compare equal by chance.
 */
const AUDIO = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7 + 3) % 256);

class MemorySink implements ChunkSink {
  chunks: Uint8Array[] = [];
  finished: number | null = null;
  validator: string | null = null;
  restarts = 0;
  failAfter = Infinity;

  constructor(held: Uint8Array = new Uint8Array(), validator: string | null = null) {
    if (held.length > 0) this.chunks.push(held);
    this.validator = validator;
  }

  get heldBytes(): number {
    return this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  }

  get bytes(): Uint8Array {
    const all = new Uint8Array(this.heldBytes);
    let at = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    return all;
  }

  async restart(validator: string | null): Promise<void> {
    // Counts only restarts that drop bytes: fetchIntoSink also restarts an empty sink when the
    // answer's validator differs from the held one.
    if (this.heldBytes > 0) this.restarts += 1;
    this.chunks = [];
    this.validator = validator;
  }

  async append(chunk: Uint8Array): Promise<void> {
    // Checked before the push, so a refused chunk leaves the held bytes as they were. With a limit
    // of 500 and chunks of 100, five fit and the sixth throws.
    if (this.heldBytes + chunk.length > this.failAfter) throw new DownloadError('storageFull', 'full');
    this.chunks.push(chunk.slice());
  }

  async flush(): Promise<void> {}

  async finish(size: number): Promise<void> {
    this.finished = size;
  }
}

interface Served {
  readonly status?: number;
  readonly body?: Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  /** Honour Range requests (206) against `body`. */
  readonly ranges?: boolean;
  /** Error the body after this many bytes (a dropped connection). */
  readonly dropAfter?: number;
  /** Send this many bytes and then nothing more (a stalled server). */
  readonly stallAfter?: number;
}

function stream(bytes: Uint8Array, served: Served, signal: AbortSignal): ReadableStream<Uint8Array> {
  // A drop point wins over a stall point, and neither can lie beyond the body.
  const stop = Math.min(served.dropAfter ?? served.stallAfter ?? bytes.length, bytes.length);
  let at = 0;
  return new ReadableStream({
    start(controller) {
      // Errors a read that is still pending. Without it the watchdog's abort would never reach a
      // reader waiting on a stalled body.
      signal.addEventListener('abort', () => controller.error(new Error('aborted')));
    },
    pull(controller) {
      // One chunk per pull, and the error waits for a pull of its own: erroring a stream discards
      // its queue, so doing it along with the last chunk could lose that chunk.
      if (at < stop) {
        controller.enqueue(bytes.slice(at, Math.min(at + 100, stop)));
        at += 100;
      } else if (served.dropAfter !== undefined) controller.error(new TypeError('network error'));
      else if (served.stallAfter === undefined) controller.close();
      // A stalled server sends nothing more: the pull never settles the stream.
      else return new Promise<void>(() => undefined);
      return undefined;
    },
  });
}

/** A server answering every request the same way; the requests' headers are kept. */
function server(served: Served | ((n: number) => Served)) {
  const requests: Record<string, string>[] = [];
  const fetch: TransferFetch = async (_url, init) => {
    requests.push({ ...init.headers });
    // The request is already recorded here, so a function answer sees 1 for the first request.
    const answer = typeof served === 'function' ? served(requests.length) : served;
    const body = answer.body ?? AUDIO;
    // Keys must be lower case because get lowers the name it looks up. The answer's own headers
    // come last, so a test can announce a false length.
    const headers: Record<string, string> = {
      'content-type': 'audio/mpeg',
      'content-length': String(body.length),
      ...answer.headers,
    };
    let status = answer.status ?? 200;
    let sent = body;
    const range = /^bytes=(\d+)-$/.exec(init.headers['Range'] ?? '');
    // A request for bytes=400- gets a 206 with the last 600 bytes and content-range bytes
    // 400-999/1000. If-Range is recorded but not compared.
    if (answer.ranges && range && status === 200) {
      const start = Number(range[1]);
      status = 206;
      sent = body.slice(start);
      headers['content-range'] = `bytes ${start}-${body.length - 1}/${body.length}`;
      headers['content-length'] = String(sent.length);
    }
    const response: TransferResponse = {
      status,
      headers: { get: (name) => headers[name.toLowerCase()] ?? null },
      body: stream(sent, answer, init.signal),
    };
    return response;
  };
  return { fetch, requests };
}

/**
 * Manual redirects bring each 302 back to fetchIntoSink to be counted, and the 5000-byte limit
 * lets a small body exceed it.
 */
async function run(fetch: TransferFetch, sink: MemorySink, clock = new FakeClock()) {
  return fetchIntoSink(URL_, sink, {
    fetch,
    clock,
    signal: new AbortController().signal,
    onProgress: () => undefined,
    redirects: 'manual',
    maxBytes: 5000,
  });
}

/**
 * Handles the rejection as soon as it is called, so a test can hold the result and move the clock
 * before awaiting it. Success gives 'none', which no expected fault matches.
 */
async function faultOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    return error instanceof DownloadError ? error.fault : `not a DownloadError: ${String(error)}`;
  }
}

describe('fetchIntoSink', () => {
  it('stores the whole body and makes the file whole', async () => {
    const sink = new MemorySink();
    await expect(run(server({}).fetch, sink)).resolves.toEqual({ size: 1000 });
    expect(sink.bytes).toEqual(AUDIO);
    expect(sink.finished).toBe(1000);
  });

  it('resumes after what it holds with a Range checked by If-Range, ending byte for byte equal', async () => {
    const { fetch, requests } = server({ ranges: true, headers: { etag: '"v1"' } });
    const sink = new MemorySink(AUDIO.slice(0, 400), '"v1"');
    await run(fetch, sink);
    expect(requests).toEqual([{ Range: 'bytes=400-', 'If-Range': '"v1"' }]);
    expect(sink.bytes).toEqual(AUDIO);
  });

  it('starts over when the server ignores the Range and sends the whole body', async () => {
    // No validator is held, so the request carries Range without If-Range. Appending the full
    // answer to the old 400 bytes would give 1400, which the comparison would catch.
    const sink = new MemorySink(AUDIO.slice(0, 400));
    await run(server({ ranges: false }).fetch, sink);
    expect(sink.restarts).toBe(1);
    expect(sink.bytes).toEqual(AUDIO);
  });

  it('keeps what arrived when the connection drops, and the next run completes it', async () => {
    const sink = new MemorySink();
    // Only the first request drops, after three chunks. The second run then asks for bytes=300-
    // and receives the remaining 700.
    const { fetch } = server((n) => (n === 1 ? { ranges: true, dropAfter: 300 } : { ranges: true }));
    await expect(faultOf(run(fetch, sink))).resolves.toBe('connection');
    expect(sink.heldBytes).toBe(300);
    expect(sink.finished).toBeNull();
    await run(fetch, sink);
    expect(sink.bytes).toEqual(AUDIO);
  });

  const html = new TextEncoder().encode('<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>');
  // Each row fails at a different step. Status, type and the 999999 length are refused before the
  // body is read. The markup is found in the first chunk, although its type says audio. A length
  // of 600 fails at the seventh chunk, while 1500 fails only when the body ends at 1000. An empty
  // length counts as unknown, so the 5000 limit is what stops the 6000 bytes. The redirect points
  // to itself and fails at the eleventh answer, after ten hops.
  it.each<[string, Served | ((n: number) => Served), string]>([
    ['a 404', { status: 404 }, 'notFound'],
    ['a 500', { status: 500 }, 'httpStatus'],
    ['an HTML page', { headers: { 'content-type': 'text/html' } }, 'notAudio'],
    ['an HTML page sent as audio', { body: html }, 'notAudio'],
    ['a body shorter than its Content-Length', { headers: { 'content-length': '1500' } }, 'lengthMismatch'],
    ['a body longer than its Content-Length', { headers: { 'content-length': '600' } }, 'lengthMismatch'],
    ['a Content-Length over the limit', { headers: { 'content-length': '999999' } }, 'tooLarge'],
    [
      'a body over the limit with no length',
      { body: new Uint8Array(6000).fill(1), headers: { 'content-length': '' } },
      'tooLarge',
    ],
    [
      'a redirect loop',
      { status: 302, headers: { location: 'https://audio.example/episode.mp3' } },
      'redirectLoop',
    ],
  ])('fails for %s, finishing nothing', async (_name, served, fault) => {
    const sink = new MemorySink();
    await expect(faultOf(run(server(served).fetch, sink))).resolves.toBe(fault);
    expect(sink.finished).toBeNull();
  });

  it('fails as storage full when the sink cannot take more', async () => {
    const sink = new MemorySink();
    sink.failAfter = 500;
    await expect(faultOf(run(server({}).fetch, sink))).resolves.toBe('storageFull');
    expect(sink.finished).toBeNull();
  });

  it('fails as stalled after 30 s without a byte', async () => {
    const clock = new FakeClock();
    const sink = new MemorySink();
    const result = faultOf(run(server({ stallAfter: 200 }).fetch, sink, clock));
    // Lets the transfer take both chunks and reach the read that never settles. Each chunk re-arms
    // the watchdog, so the clock must not move before the last one has arrived.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    // One second short of the 30 s default, which applies because run passes no stall timeout; the
    // later advance completes it.
    clock.advance(29_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(sink.finished).toBeNull();
    clock.advance(1_000);
    await expect(result).resolves.toBe('stalled');
  });
});
