import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, newPage } from './support/browser';
import { bundleForPage } from './support/bundle';
import { demoUrl } from './support/demoWorld';

/**
 * A cached file's address must stay loadable for whoever holds it (an audio element playing it), whatever
 * the cache does with the entry afterwards, and also where the cache has only memory.
 */
const HARNESS = bundleForPage(path.join(__dirname, 'harness', 'fileCacheHarness.ts'));

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  page = await newPage(browser);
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
