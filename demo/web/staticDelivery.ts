import { readFile, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A file name that carries its content's hash ("index-bf8b…a842.js", "cover.0d5a…f802.png") never changes. */
const CONTENT_HASH = /[.-][0-9a-f]{20,}(?:@\d+x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Anything else may change between builds: keep it, but ask the server (a 304 costs no body). */
export const REVALIDATE = 'no-cache';

export function isContentHashed(file: string): boolean {
  return CONTENT_HASH.test(path.basename(file));
}

/** Text formats shrink a lot; images, audio and woff2 are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/.test(
    contentType,
  );
}

/** A weak validator from what the file system says of the file: cheap, and it changes with every rebuild. */
export function entityTag(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.trunc(stats.mtimeMs).toString(16)}"`;
}

/** True when the client's copy (named by If-None-Match, else If-Modified-Since) is still the current one. */
export function isNotModified(req: IncomingMessage, etag: string, stats: Stats): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((tag) => tag.trim())
      .some((tag) => tag === '*' || tag.replace(/^W\//, '') === etag.replace(/^W\//, ''));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.trunc(stats.mtimeMs / 1000) * 1000 <= since;
}

export type Encoding = 'br' | 'gzip';

/** Where the export keeps a file's compressed copies, made when it was built (see precompressExport). */
export const PRECOMPRESSED_SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

/** The best encoding the client accepts (a q of 0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/** The copy the export was built with, when there is one and it is not older than the file. */
async function precompressed(file: string, stats: Stats, encoding: Encoding): Promise<Buffer | null> {
  const copy = file + PRECOMPRESSED_SUFFIX[encoding];
  try {
    const copyStats = await stat(copy);
    return copyStats.isFile() && copyStats.mtimeMs >= stats.mtimeMs ? await readFile(copy) : null;
  } catch {
    return null;
  }
}

/**
 * Compressed copies of the web export's files, kept in memory per file version (path, size and modification
 * time). The copies the export was built with are taken as they are (Brotli at quality 11, gzip -9); a file
 * without one (an export built without that step, a file changed since) is compressed here once, at a
 * quality that takes a moment, not seconds.
 */
export class CompressedFiles {
  private readonly _copies = new Map<string, Promise<Buffer>>();

  get(file: string, stats: Stats, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${file}:${stats.size}:${stats.mtimeMs}`;
    let copy = this._copies.get(key);
    if (!copy) {
      copy = precompressed(file, stats, encoding).then(
        async (built) => built ?? compress(await readFile(file), encoding),
      );
      copy.catch(() => this._copies.delete(key));
      this._copies.set(key, copy);
    }
    return copy;
  }
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipAsync(body, { level: 9 });
}
