import path from 'node:path';

import type { Page } from 'playwright-core';

import { newPage } from './support/browser';
import { bundleForPage } from './support/bundle';
import { demoUrl } from './support/demoWorld';
import { withBrowser } from './support/session';

/**
 * A cached file's address must stay loadable for whoever holds it (an audio element playing it), whatever
 * the cache does with the entry afterwards, and also where the cache has only memory.
 */
const HARNESS = bundleForPage(path.join(__dirname, 'harness', 'fileCacheHarness.ts'));

const session = withBrowser({ needsApp: false });
let page: Page;
beforeEach(async () => {
  page = await newPage(session.browser);
  await page.goto(demoUrl('/privacy.html'));
  await page.addScriptTag({ content: HARNESS });
});
afterEach(async () => {
  await page.context().close();
});

type Outcome = 'replaced' | 'evicted';

it.each<[boolean, Outcome]>([
  [true, 'replaced'],
  [true, 'evicted'],
  [false, 'replaced'],
  [false, 'evicted'],
])('with IndexedDB %s, a cover whose entry was %s still loads in an image', async (indexedDb, outcome) => {
  const result = await page.evaluate(
    async ({ indexedDb, outcome, first, second }) => {
      type Cache = {
        downloadFile(url: string, key?: string): Promise<{ uri: string }>;
        getOrDownload(url: string, key?: string): Promise<{ uri: string }>;
      };
      const harness = (
        globalThis as unknown as {
          fileCacheHarness: { createCache(o: { indexedDb: boolean; maxFiles: number }): Cache };
        }
      ).fileCacheHarness;
      const cache = harness.createCache({ indexedDb, maxFiles: 1 });
      const held = (await cache.downloadFile(first, 'cover')).uri;
      if (outcome === 'replaced') {
        await cache.downloadFile(second, 'cover');
      } else {
        await cache.downloadFile(second, 'other'); // one file at most: "cover" goes
        // Operations on a key run in order: once this new download is in, the removal before it is done.
        await cache.getOrDownload(second, 'cover');
      }
      const image = new Image();
      image.src = held;
      const loaded = await image.decode().then(
        () => true,
        () => false,
      );
      return { scheme: new URL(held).protocol, loaded };
    },
    { indexedDb, outcome, first: demoUrl('/covers/tangent-time.png'), second: demoUrl('/covers/1865.png') },
  );
  expect(result).toEqual({ scheme: 'blob:', loaded: true });
});

it('a download larger than the page keeps in memory is stored and read back byte for byte', async () => {
  // 41 MB: past the bytes held in the page, handed over to blob storage in steps while it arrives.
  const size = 41 * 1024 * 1024 + 124;
  const body = Buffer.alloc(size);
  for (let i = 0; i < size; i += 4) body.writeUInt32LE(i >>> 2, i); // each word its own index: any reorder shows
  await page.route('**/large.bin', (route) => route.fulfill({ status: 200, body }));
  const result = await page.evaluate(
    async ({ url, size }) => {
      type Content = { readBytes(): Promise<Uint8Array> };
      type Cache = {
        downloadFile(
          url: string,
          key: string,
          options: { verify(c: Content): Promise<void> },
        ): Promise<Content>;
        getFileFromCache(key: string): Promise<Content | null>;
      };
      const harness = (
        globalThis as unknown as {
          fileCacheHarness: { createCache(o: { indexedDb: boolean; maxFiles: number }): Cache };
        }
      ).fileCacheHarness;
      const wrongWords = (bytes: Uint8Array): number => {
        if (bytes.length !== size) return -1;
        const words = new Uint32Array(bytes.buffer, bytes.byteOffset, Math.floor(size / 4));
        let wrong = 0;
        for (let i = 0; i < words.length; i++) if (words[i] !== i) wrong++;
        return wrong;
      };
      let verified = -2;
      await harness.createCache({ indexedDb: true, maxFiles: 4 }).downloadFile(url, 'large', {
        verify: async (content) => {
          verified = wrongWords(await content.readBytes());
        },
      });
      // A cache of a fresh start reads what was stored.
      const stored = await harness.createCache({ indexedDb: true, maxFiles: 4 }).getFileFromCache('large');
      return { verified, stored: stored ? wrongWords(await stored.readBytes()) : -2 };
    },
    { url: demoUrl('/large.bin'), size },
  );
  expect(result).toEqual({ verified: 0, stored: 0 });
});
