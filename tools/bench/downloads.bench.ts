// The download benchmark, in the system Chromium against the demo world: the web download store's throughput
// (fetch in steps into IndexedDB, the file whole at the end) beside a plain fetch of the same file into memory
// (arrayBuffer), in the same page and run, alternating; and the main thread's long tasks (PerformanceObserver
// "longtask", over 50 ms) during a 200 MB download through the store.
import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { launchChromium, newPage } from '../../e2e/support/browser';
import { ROOT } from '../../e2e/support/webExport';

export const name = 'downloads';

const RUNS = 5;
/** 20 minutes of the demo's long audio: about 53 MB. */
const THROUGHPUT_SECONDS = 1200;
/** About 203 MB. */
const LARGE_SECONDS = 4600;
const HARNESS_PATH = '/__download-harness.html';

async function harnessScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'downloadHarness.entry.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    alias: { '@': path.join(ROOT, 'src') },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  return (result.outputFiles[0]?.text ?? '').replace(/<\/script/gi, '<\\/script');
}

async function openHarness(page: Page, origin: string, script: string): Promise<void> {
  await page.route(`${origin}${HARNESS_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${script}</script></body></html>`,
    }),
  );
  await page.goto(`${origin}${HARNESS_PATH}`);
}

// Page scripts are strings: tsx would otherwise wrap their inner functions in a helper the page lacks.
/** Resolves to the ms a download through the store takes, and the long tasks meanwhile; removes the file. */
const STORE = (url: string, key: string): string => `
  (async () => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const store = window.__downloads;
    await store.remove(${JSON.stringify(key)});
    const start = performance.now();
    const { size } = await store.start({ key: ${JSON.stringify(key)}, url: ${JSON.stringify(url)}, resume: null, onProgress: () => {} }).done;
    const ms = performance.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    await store.remove(${JSON.stringify(key)});
    return { ms, size, longTasks };
  })()
`;
/** Resolves to the ms a plain fetch of the whole body into memory takes. */
const PLAIN = (url: string): string => `
  (async () => {
    const start = performance.now();
    const body = await (await fetch(${JSON.stringify(url)}, { cache: 'no-store' })).arrayBuffer();
    return { ms: performance.now() - start, size: body.byteLength };
  })()
`;

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

const mbps = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);

export async function run(): Promise<void> {
  const server = await startDemoServer({ port: 0, switches: false });
  const browser = await launchChromium();
  const script = await harnessScript();
  try {
    const page = await newPage(browser);
    await openHarness(page, server.url, script);
    const url = `${server.url}/audio/long/${THROUGHPUT_SECONDS}.wav`;
    // Warm-up of both paths, not counted.
    await page.evaluate(PLAIN(url));
    await page.evaluate(STORE(url, 'warm-up'));
    const store: number[] = [];
    const plain: number[] = [];
    let size = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? (['plain', 'store'] as const) : (['store', 'plain'] as const);
      for (const which of order) {
        const result = (await page.evaluate(which === 'plain' ? PLAIN(url) : STORE(url, `run-${i}`))) as {
          ms: number;
          size: number;
        };
        size = result.size;
        (which === 'plain' ? plain : store).push(mbps(result.size, result.ms));
      }
    }
    const large = (await page.evaluate(STORE(`${server.url}/audio/long/${LARGE_SECONDS}.wav`, 'large'))) as {
      ms: number;
      size: number;
      longTasks: number[];
    };
    await page.context().close();

    const ratio = median(store) / median(plain);
    process.stdout.write(`${(size / 1e6).toFixed(0)} MB file, ${RUNS} runs each, alternating, same page\n\n`);
    process.stdout.write('| path | median throughput |\n|---|---|\n');
    process.stdout.write(`| plain fetch into memory | ${median(plain).toFixed(0)} MB/s |\n`);
    process.stdout.write(`| download store (IndexedDB in steps) | ${median(store).toFixed(0)} MB/s |\n`);
    process.stdout.write(`\nratio (store / plain, medians): ${ratio.toFixed(2)}× (goal: at least 0.8×)\n`);
    const longest = large.longTasks.length > 0 ? Math.max(...large.longTasks) : 0;
    process.stdout.write(
      `\n${(large.size / 1e6).toFixed(0)} MB download through the store: ${(large.ms / 1000).toFixed(1)} s, ` +
        `${large.longTasks.length} long tasks (over 50 ms), the longest ${longest.toFixed(0)} ms (goal: none)\n`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
