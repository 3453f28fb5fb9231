/*
 * Opens two pages in one browser context, each with its own cache object over the same IndexedDB
 * database. One tab downloads a cover and then another under the same key, while the other tab
 * keeps asking for that key. The bytes are told apart by size alone, read through the address the
 * cache hands out.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { bundleForPage } from './support/bundle';
import { demoUrl } from './support/demoWorld';
import { eventually } from './support/eventually';
import { withBrowser } from './support/session';

/** Two tabs of the site share the cache's database: each must see what the other stores. */
const HARNESS = bundleForPage(path.join(__dirname, 'harness', 'fileCacheHarness.ts'));
const FIRST = '/covers/tangent-time.png';
const SECOND = '/covers/1865.png';

const session = withBrowser({ needsApp: false });
let context: BrowserContext;
beforeEach(async () => {
  // Pages of one context share storage, which makes them tabs of one browser; a new context per
  // test starts with an empty database.
  context = await session.browser.newContext();
});
afterEach(async () => {
  await context.close();
});

type Cache = {
  downloadFile(url: string, key?: string): Promise<{ uri: string }>;
  getFileFromCache(key: string): Promise<{ uri: string } | null>;
};
type HarnessWindow = {
  fileCacheHarness: { createCache(o: { indexedDb: boolean; maxFiles: number }): Cache };
  cache: Cache;
};

async function tab(): Promise<Page> {
  const page = await context.newPage();
  // IndexedDB belongs to an origin, so both tabs must stand on the demo site before the cache is
  // created.
  await page.goto(demoUrl('/privacy.html'));
  await page.addScriptTag({ content: HARNESS });
  await page.evaluate(() => {
    const w = globalThis as unknown as HarnessWindow;
    // Kept on the window because each evaluate call runs on its own: later calls must reach this
    // same cache object, with whatever it already holds in memory.
    w.cache = w.fileCacheHarness.createCache({ indexedDb: true, maxFiles: 200 });
  });
  return page;
}

/** The size of what the tab's cache holds under "cover", read through the file's address; null when nothing. */
function coverSize(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const file = await (globalThis as unknown as HarnessWindow).cache.getFileFromCache('cover');
    return file ? (await (await fetch(file.uri)).blob()).size : null;
  });
}

/**
 * The key is fixed to "cover" whatever the path, so a second download replaces the first instead
 * of adding an entry.
 */
function download(page: Page, pathname: string): Promise<void> {
  return page.evaluate(async (url) => {
    await (globalThis as unknown as HarnessWindow).cache.downloadFile(url, 'cover');
  }, demoUrl(pathname));
}

it('a tab finds the file another tab stored after it started, and its replacement', async () => {
  const tabA = await tab();
  expect(await coverSize(tabA)).toBeNull(); // tab A has read the index
  const tabB = await tab();
  const [first, second] = await Promise.all(
    [FIRST, SECOND].map(async (p) => (await (await fetch(demoUrl(p))).arrayBuffer()).byteLength),
  );
  // If the two covers had the same size, the last wait would succeed on the old file and prove
  // nothing.
  expect(first).not.toBe(second);

  await download(tabB, FIRST);
  // Polled, because tab A may learn of the other tab's write a little after the download has
  // resolved in tab B.
  await eventually(
    () => coverSize(tabA),
    (size) => size === first,
  );
  await download(tabB, SECOND);
  await eventually(
    () => coverSize(tabA),
    (size) => size === second,
  );
});
