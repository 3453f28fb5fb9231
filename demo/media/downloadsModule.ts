import type { IncomingMessage, ServerResponse } from 'node:http';

import { LONG_AUDIO_MAX_SECONDS, longAudioBytes, longAudioSize } from '../audio/LongAudio';
import type { DemoModule } from '../http/DemoModule';
import { parseRange } from '../http/parseRange';
import { readJsonBody } from '../http/readJsonBody';
import { sendError, sendJson } from '../http/respond';

/** How the long episodes are served, switched by browser tests. */
export interface DownloadSwitches {
  /** The next answer is cut off (its connection dropped) after this many bytes of its body; then cleared. */
  readonly dropAfterBytes: number | null;
  /** Whether Range requests are answered (206) or ignored (the whole body, 200). */
  readonly ranges: boolean;
  /** Slows every answer to about this many bytes a second; null: as fast as it goes. */
  readonly bytesPerSecond: number | null;
}

const NORMAL: DownloadSwitches = { dropAfterBytes: null, ranges: true, bytesPerSecond: null };

/** What one answer to a long episode was: the Range asked for, the status and the bytes sent. */
interface Served {
  readonly path: string;
  readonly range: string | null;
  readonly status: number;
  sent: number;
}

function parseSwitches(value: unknown, current: DownloadSwitches): DownloadSwitches | string {
  if (typeof value !== 'object' || value === null) return 'Expected a JSON object';
  const body = value as Record<string, unknown>;
  const next = { ...current };
  if ('dropAfterBytes' in body) {
    const drop = body['dropAfterBytes'];
    if (drop !== null && (typeof drop !== 'number' || !Number.isInteger(drop) || drop < 0)) {
      return 'dropAfterBytes must be a whole number or null';
    }
    next.dropAfterBytes = drop;
  }
  if ('ranges' in body) {
    if (typeof body['ranges'] !== 'boolean') return 'ranges must be true or false';
    next.ranges = body['ranges'];
  }
  if ('bytesPerSecond' in body) {
    const rate = body['bytesPerSecond'];
    if (rate !== null && (typeof rate !== 'number' || !(rate > 0)))
      return 'bytesPerSecond must be positive or null';
    next.bytesPerSecond = rate;
  }
  return next;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Long generated episodes at /audio/long/<seconds>.wav, streamed with byte ranges, an address that redirects
 * to itself (/audio/long/redirect-loop.wav), and (for browser tests)
 * switches to drop a connection mid-body, ignore ranges or slow the answers. Served to this server's own
 * pages only: another origin (such as the same server named "localhost") gets no CORS header, which is how
 * the demo world has a host that refuses cross-origin reads.
 */
export function downloadsModule(): DemoModule {
  let switches = NORMAL;
  let served: Served[] = [];
  const open = new Set<ServerResponse>();

  async function send(req: IncomingMessage, res: ServerResponse, seconds: number, path: string) {
    const size = longAudioSize(seconds);
    const range = switches.ranges ? parseRange(req.headers.range, size) : { kind: 'full' as const };
    const headers = {
      'Content-Type': 'audio/wav',
      'Cache-Control': 'no-cache',
      ETag: `"long-${seconds}"`,
      'Accept-Ranges': switches.ranges ? 'bytes' : 'none',
    };
    if (range.kind === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    const ifRange = req.headers['if-range'];
    const partial = range.kind === 'partial' && (ifRange === undefined || ifRange === headers.ETag);
    const start = partial ? range.start : 0;
    const end = partial ? range.end + 1 : size;
    const record: Served = { path, range: req.headers.range ?? null, status: partial ? 206 : 200, sent: 0 };
    served.push(record);
    res.writeHead(record.status, {
      ...headers,
      'Content-Length': end - start,
      ...(partial ? { 'Content-Range': `bytes ${start}-${end - 1}/${size}` } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const drop = switches.dropAfterBytes;
    if (drop !== null) switches = { ...switches, dropAfterBytes: null };
    open.add(res);
    res.on('close', () => open.delete(res));
    for (const piece of longAudioBytes(seconds, start, end)) {
      if (res.destroyed) return;
      let chunk = piece;
      if (drop !== null && record.sent + chunk.length >= drop) {
        chunk = chunk.subarray(0, drop - record.sent);
        res.write(chunk);
        record.sent += chunk.length;
        // Let the bytes go out, then cut the connection as a lost network would.
        await wait(50);
        res.destroy();
        return;
      }
      record.sent += chunk.length;
      if (!res.write(chunk)) await new Promise((resolve) => res.once('drain', resolve));
      if (switches.bytesPerSecond !== null) await wait((chunk.length / switches.bytesPerSecond) * 1000);
    }
    res.end();
  }

  return {
    routes: [
      {
        method: 'GET',
        path: /^\/audio\/long\/([1-9]\d*)\.wav$/,
        handle: async ({ req, res, params, url }) => {
          const seconds = Number(params[0]);
          if (seconds > LONG_AUDIO_MAX_SECONDS) {
            sendError(res, 404, `No episode of ${seconds} s`);
            return;
          }
          await send(req, res, seconds, url.pathname);
        },
      },
      {
        // An episode address that redirects to itself for ever.
        method: 'GET',
        path: /^\/audio\/long\/redirect-loop\.wav$/,
        handle: ({ res }) => {
          res.writeHead(302, { Location: '/audio/long/redirect-loop.wav', 'Cache-Control': 'no-store' });
          res.end();
        },
      },
    ],
    controlRoutes: [
      {
        method: 'GET',
        path: /^\/__demo\/downloads$/,
        handle: ({ res }) => sendJson(res, 200, { switches, served }),
      },
      {
        method: 'POST',
        path: /^\/__demo\/downloads$/,
        handle: async ({ req, res }) => {
          const next = parseSwitches(await readJsonBody(req), switches);
          if (typeof next === 'string') {
            sendError(res, 400, next);
            return;
          }
          switches = next;
          sendJson(res, 200, { switches });
        },
      },
    ],
    reset() {
      switches = NORMAL;
      served = [];
    },
    close() {
      for (const res of open) res.destroy();
    },
  };
}
