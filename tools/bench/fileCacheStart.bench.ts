// The file-cache start benchmark: in the web export on the system Chromium against the demo world, the time
// from opening a podcast's address to its first episode row on screen when the file cache's database already
// holds many files (1,000, 5,000 and 20,000 recently used ones, all past the 200 the cache keeps, and 200
// unused for 31 days), beside the same start with an empty cache (the baseline). The database is filled on
// another page of the same origin before the app starts; each sample is a fresh context, and the samples of
// a row alternate with its baseline's. FILE_CACHE_START_BEFORE_DIST=<dir> adds the same rows for another
// web export (an earlier build, same PORT), measured in the same run.
import type { Browser, Page } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { launchChromium, newPage } from '../../e2e/support/browser';
import { buildWebExport, DIST, webExportIsStale } from '../../e2e/support/webExport';

export const name = 'file-cache-start';

const RUNS = 7;
const PODCAST = { slug: 'tangent-time', route: '/podcast_1690707311_8a1c02f4d9' };
const ROW = '[data-testid="podcast-episode-row"]';
const DAY = 24 * 60 * 60 * 1000;

interface Filling {
  readonly label: string;
  readonly files: number;
  /** How long ago the files were last used. */
  readonly ageMs: number;
}

const FILLINGS: readonly Filling[] = [
  { label: '1,000 files', files: 1_000, ageMs: DAY },
  { label: '5,000 files', files: 5_000, ageMs: DAY },
  { label: '20,000 files', files: 20_000, ageMs: DAY },
  { label: '200 files unused for 31 days', files: 200, ageMs: 31 * DAY },
];

// Scripts for the page are strings: tsx would otherwise wrap their inner functions in a helper the page lacks.
/** window.__firstRowAt: a promise of the time (performance.now()) the first row is inside the viewport. */
const WATCH_FIRST_ROW = `
  window.__firstRowAt = new Promise((resolve) => {
    const seen = () => {
      const first = document.querySelector(${JSON.stringify(ROW)});
      if (!first) return false;
      const box = first.getBoundingClientRect();
      return box.height > 0 && box.top < window.innerHeight;
    };
    const start = () => {
      if (seen()) return resolve(performance.now());
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.documentElement, { childList: true, subtree: true });
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
`;

/** Fills the cache's database as the app leaves it: an entry and a small file per key, in one transaction. */
async function fill(page: Page, filling: Filling): Promise<void> {
  await page.evaluate(
    ({ files, ageMs }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('file-cache', 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore('files');
          request.result.createObjectStore('entries', { keyPath: 'key' });
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction(['files', 'entries'], 'readwrite');
          const body = new Blob([new Uint8Array(1024)]);
          const now = Date.now();
          for (let i = 0; i < files; i += 1) {
            const key = `https://media.example.com/episodes/${i}.mp3`;
            transaction.objectStore('files').put(body, key);
            transaction.objectStore('entries').put({ key, url: key, touched: now - ageMs - i });
          }
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { files: filling.files, ageMs: filling.ageMs },
  );
}

/** Milliseconds from the podcast page's start to its first row, with the database filled first (or not). */
async function firstRowMs(browser: Browser, origin: string, filling: Filling | null): Promise<number> {
  const page = await newPage(browser);
  try {
    await page.goto(`${origin}/privacy.html`);
    if (filling) await fill(page, filling);
    await page.addInitScript(WATCH_FIRST_ROW);
    await page.goto(`${origin}${PODCAST.route}`);
    await page.locator(ROW).first().waitFor({ timeout: 300_000 });
    return (await page.evaluate('window.__firstRowAt')) as number;
  } finally {
    await page.context().close();
  }
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

async function row(browser: Browser, build: string, origin: string, filling: Filling): Promise<string> {
  await firstRowMs(browser, origin, null); // warm-up
  const filled: number[] = [];
  const empty: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    filled.push(await firstRowMs(browser, origin, filling));
    empty.push(await firstRowMs(browser, origin, null));
  }
  const [ours, baseline] = [median(filled), median(empty)];
  return `| ${build}${filling.label} | ${ours.toFixed(0)} ms | ${baseline.toFixed(0)} ms | ${(ours / baseline).toFixed(2)} |\n`;
}

export async function run(): Promise<void> {
  if (webExportIsStale()) {
    process.stdout.write('Building the web export...\n');
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  // The app's configuration points its feeds at port 8080 (or PORT).
  const port = Number(process.env.PORT || 8080);
  const server = await startDemoServer({ port, distDir: DIST, switches: false });
  const beforeDist = process.env.FILE_CACHE_START_BEFORE_DIST;
  const browser = await launchChromium();
  try {
    process.stdout.write(
      `Tangent Time opened by its address, median of ${RUNS} fresh contexts per row, alternating with an ` +
        `empty cache; Chromium 400 × 800\n\n`,
    );
    process.stdout.write(
      '| stored before the start | to first row | empty cache, same run | ratio |\n|---|---|---|---|\n',
    );
    for (const filling of FILLINGS) process.stdout.write(await row(browser, '', server.url, filling));
    if (beforeDist) {
      // The same port: the export's configuration names its feeds by it.
      await server.close();
      const before = await startDemoServer({ port, distDir: beforeDist, switches: false });
      try {
        for (const filling of FILLINGS) {
          process.stdout.write(await row(browser, 'earlier build, ', before.url, filling));
        }
      } finally {
        await before.close();
      }
    }
  } finally {
    await browser.close();
    if (!beforeDist) await server.close();
  }
}
