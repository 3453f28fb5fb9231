/*
 * Checks how the web export is delivered by sending raw HTTP requests to demo servers that run on
 * throwaway directories. The first server's export has no compressed copies, so its bodies are
 * compressed on request; it serves the first and the last group, and no test changes its files.
 * The second group has its own server, whose copies are made before it starts. There the order of
 * the tests matters: the last one rewrites the bundle, so the comparison with the built copies has
 * to come before it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDemoServer } from '../server';
import type { DemoServer } from '../server';
import { rawRequest } from '../testing/rawRequest';
import { precompressExport } from './precompressExport';
import { chooseEncoding } from './staticDelivery';

/**
 * 43 characters repeated 2,000 times, 86,000 in all, so a compressed body is easy to tell from a
 * plain one by its length.
 */
const BUNDLE = `${'console.log("a fairly repetitive bundle");\n'.repeat(2000)}`;
/**
 * The 32 hex digits after the hyphen satisfy CONTENT_HASH, which wants at least 20. The leading
 * slash lets the same string serve as the URL path and, through path.join, as the place inside the
 * export.
 */
const HASHED_JS = '/_expo/static/js/web/index-bf8b93360bc70d03c143a56321e2a842.js';
const HASHED_PNG = '/assets/cover.0d5a0ec9240729323f18a0f7d690f802.png';
const INDEX = '<!DOCTYPE html><title>app</title>';

let workDir: string;
let server: DemoServer;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'web-delivery-'));
  const dist = path.join(workDir, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  writeFileSync(path.join(dist, HASHED_JS), BUNDLE);
  // Not a whole image: the content type is looked up from the path alone, so seven bytes are
  // enough.
  writeFileSync(path.join(dist, HASHED_PNG), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
  // Port 0 lets the system pick a free port, so requests must go through server.url.
  server = await startDemoServer({ port: 0, distDir: dist, switches: false });
});

afterAll(async () => {
  await server.close();
  rmSync(workDir, { recursive: true, force: true });
});

const get = (pathname: string, headers: Record<string, string> = {}) =>
  rawRequest(server.url, pathname, { headers });

describe('compression of the web export', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ] as const)('sends the bundle as %s when the client accepts it', async (encoding, decode) => {
    const response = await get(HASHED_JS, { 'Accept-Encoding': `${encoding}, deflate` });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(decode(response.body).toString()).toBe(BUNDLE);
  });

  it('sends the file as it is to a client that accepts no encoding, and never compresses images', async () => {
    const plain = await get(HASHED_JS);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BUNDLE);
    // The client accepts both encodings here, so a missing Content-Encoding can only come from the
    // content type.
    const image = await get(HASHED_PNG, { 'Accept-Encoding': 'br, gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
  });

  // With "gzip;q=1.0, br;q=0" the zero drops br and gzip is left. A bare "*" gives gzip, not br,
  // and "identity" is collected but matches neither, hence null.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('picks the encoding for Accept-Encoding %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('an export compressed when it was built', () => {
  let builtDir: string;
  let built: DemoServer;
  // A function, because builtDir is assigned in beforeAll, after this describe body has run.
  const jsFile = () => path.join(builtDir, HASHED_JS);

  beforeAll(async () => {
    builtDir = mkdtempSync(path.join(tmpdir(), 'web-precompressed-'));
    mkdirSync(path.dirname(path.join(builtDir, HASHED_JS)), { recursive: true });
    mkdirSync(path.join(builtDir, 'assets'), { recursive: true });
    writeFileSync(path.join(builtDir, 'index.html'), INDEX);
    writeFileSync(jsFile(), BUNDLE);
    writeFileSync(path.join(builtDir, HASHED_PNG), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // Has to follow the writes: a copy older than its file is passed over when the server looks
    // for one.
    await precompressExport(builtDir);
    built = await startDemoServer({ port: 0, distDir: builtDir, switches: false });
  });

  afterAll(async () => {
    await built.close();
    rmSync(builtDir, { recursive: true, force: true });
  });

  it('has Brotli and gzip copies of its text files only, and sends those very copies', async () => {
    expect([
      existsSync(`${jsFile()}.br`),
      existsSync(`${jsFile()}.gz`),
      existsSync(path.join(builtDir, 'index.html.br')),
      existsSync(path.join(builtDir, `${HASHED_PNG}.br`)),
    ]).toEqual([true, true, true, false]);
    for (const [encoding, suffix, decode] of [
      ['br', '.br', brotliDecompressSync],
      ['gzip', '.gz', gunzipSync],
    ] as const) {
      const response = await rawRequest(built.url, HASHED_JS, { headers: { 'Accept-Encoding': encoding } });
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.body.equals(readFileSync(jsFile() + suffix))).toBe(true);
      expect(decode(response.body).toString()).toBe(BUNDLE);
    }
  });

  it('compresses a file changed since its copies were made afresh, never sending the stale copy', async () => {
    const changed = 'console.log("rebuilt");\n'.repeat(500);
    writeFileSync(jsFile(), changed);
    // A minute ahead makes the file newer than its copies however coarse the file system's
    // timestamps are. The new size and time also change the in-memory key, so the bundle kept by
    // the previous test is not found either.
    const later = new Date(Date.now() + 60_000);
    utimesSync(jsFile(), later, later);
    const response = await rawRequest(built.url, HASHED_JS, { headers: { 'Accept-Encoding': 'br' } });
    expect(brotliDecompressSync(response.body).toString()).toBe(changed);
  });
});

describe('caching of the web export', () => {
  it.each([HASHED_JS, HASHED_PNG])('caches the content-hashed %s for a year', async (file) => {
    const response = await get(file);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The middle path has no file and no extension, so it gets index.html; the icon is a real file
  // without a hash in its name.
  it.each(['/', '/podcast_1690707249_3e54b74547', '/favicon.ico'])(
    'revalidates %s and answers 304 to its ETag and to its date',
    async (pathname) => {
      const first = await get(pathname);
      expect(first.status).toBe(200);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag ?? '';
      expect(etag).not.toBe('');

      const byTag = await get(pathname, { 'If-None-Match': etag, 'Accept-Encoding': 'br' });
      expect(byTag.status).toBe(304);
      expect(byTag.body.length).toBe(0);
      // Last-Modified carries whole seconds, so the server rounds the file's time down before
      // comparing; otherwise a file written at 12.4 s would look newer than its own date of 12 s.
      const byDate = await get(pathname, { 'If-Modified-Since': first.headers['last-modified'] ?? '' });
      expect(byDate.status).toBe(304);
      // This tag would fit only an empty file dated at the epoch, so the full answer must come.
      const stale = await get(pathname, { 'If-None-Match': 'W/"0-0"' });
      expect(stale.status).toBe(200);
    },
  );
});
