// The download benchmark, in the system Chromium against the demo world:
// 1. throughput: the web download store (its transfers in the download worker, into IndexedDB in steps, the
//    file whole at the end) beside a plain fetch of the same file into memory (arrayBuffer), in the same page
//    and run, alternating;
// 2. the page's main-thread long tasks (PerformanceObserver "longtask", over 50 ms) during a 200 MB download:
//    through the store as the app runs it (in the worker), through the same store with its transfers in the
//    page (as it ran before the worker), and a plain fetch into memory in the page (what reading a fast body
//    on the main thread costs by itself); bare and at 4x CPU slowdown (a busy phone or machine);
// 3. the same long tasks in the app itself (the web export): a 200 MB episode downloaded from its row, its
//    progress ring and row redrawing meanwhile, with the scripts of each long animation frame over 50 ms.
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { newPage } from '../../e2e/support/browser';
import { NO_COVER_RADIO } from '../../e2e/support/demoPodcasts';
import { ROOT } from '../../e2e/support/webExport';

import { onDemoExport } from './onDemoExport';

export const name = 'downloads';

const RUNS = 5;
/** 20 minutes of the demo's long audio: about 53 MB. */
const THROUGHPUT_SECONDS = 1200;
/** About 203 MB. */
const LARGE_SECONDS = 4600;
/** No Cover Radio's newest broadcast, pointed at the large episode for the app's row. */
const NEWEST_BROADCAST_SECONDS = 600;
const HARNESS_PATH = '/__download-harness.html';
const WORKER_PATH = '/__download-worker.js';

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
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
  return result.outputFiles[0]?.text ?? '';
}

async function openHarness(page: Page, origin: string): Promise<void> {
  const script = (await bundle(path.join(__dirname, 'downloadHarness.entry.ts'))).replace(
    /<\/script/gi,
    '<\\/script',
  );
  const worker = await bundle(path.join(ROOT, 'src/platform/downloads/downloadWorker.ts'));
  await page.route(`${origin}${WORKER_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: worker }),
  );
  await page.route(`${origin}${HARNESS_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><script>${script}</script></body></html>`,
    }),
  );
  await page.goto(`${origin}${HARNESS_PATH}`);
}

// Page scripts are strings: tsx would otherwise wrap their inner functions in a helper the page lacks.
const OBSERVE = `
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const stopObserving = async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
  };
`;
/**
 * Resolves to the ms a download through a store of the harness (`__downloads`: transfers in the worker,
 * `__downloadsInPage`: in the page) takes, and the long tasks meanwhile; removes the file.
 */
const STORE = (store: string, url: string, key: string): string => `
  (async () => {
    ${OBSERVE}
    const store = window.${store};
    await store.remove(${JSON.stringify(key)});
    const start = performance.now();
    const { size } = await store.start({ key: ${JSON.stringify(key)}, url: ${JSON.stringify(url)}, resume: null, onProgress: () => {} }).done;
    const ms = performance.now() - start;
    await stopObserving();
    await store.remove(${JSON.stringify(key)});
    return { ms, size, longTasks };
  })()
`;
/** Resolves to the ms a plain fetch of the whole body into memory takes, and the long tasks meanwhile. */
const PLAIN = (url: string): string => `
  (async () => {
    ${OBSERVE}
    const start = performance.now();
    const body = await (await fetch(${JSON.stringify(url)}, { cache: 'no-store' })).arrayBuffer();
    const ms = performance.now() - start;
    await stopObserving();
    return { ms, size: body.byteLength, longTasks };
  })()
`;
/** In the app: the long tasks and the long animation frames (with their scripts) from the page's start. */
const APP_OBSERVER = `
  window.__longTasks = [];
  document.addEventListener('click', () => { window.__pressedAt = performance.now(); }, { capture: true });
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.duration <= 50) continue;
        window.__longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          scripts: (entry.scripts || []).map((script) => ({
            invoker: script.invoker,
            source: (script.sourceURL || '').split('/').pop() + (script.sourceFunctionName ? ' ' + script.sourceFunctionName : ''),
            duration: script.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
`;

interface Timed {
  readonly ms: number;
  readonly size: number;
  readonly longTasks: number[];
}

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface LongFrame extends LongTask {
  readonly scripts: { invoker: string; source: string; duration: number }[];
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

const mbps = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);

const longTaskCells = (durations: readonly number[]) =>
  `${durations.filter((d) => d > 50).length} | ${(durations.length > 0 ? Math.max(...durations) : 0).toFixed(0)} ms`;

async function setCpuSlowdown(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

async function harnessRuns(browser: Browser, origin: string): Promise<void> {
  const page = await newPage(browser);
  await openHarness(page, origin);
  const url = `${origin}/audio/long/${THROUGHPUT_SECONDS}.wav`;
  // Warm-up of every path, not counted (the worker starts here, once for the page, as in the app).
  await page.evaluate(PLAIN(url));
  await page.evaluate(STORE('__downloads', url, 'warm-up'));
  await page.evaluate(STORE('__downloadsInPage', url, 'warm-up'));
  const store: number[] = [];
  const plain: number[] = [];
  let size = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const order = i % 2 === 0 ? (['plain', 'store'] as const) : (['store', 'plain'] as const);
    for (const which of order) {
      const result = (await page.evaluate(
        which === 'plain' ? PLAIN(url) : STORE('__downloads', url, `run-${i}`),
      )) as Timed;
      size = result.size;
      (which === 'plain' ? plain : store).push(mbps(result.size, result.ms));
    }
  }
  const ratio = median(store) / median(plain);
  process.stdout.write(`${(size / 1e6).toFixed(0)} MB file, ${RUNS} runs each, alternating, same page\n\n`);
  process.stdout.write('| path | median throughput |\n|---|---|\n');
  process.stdout.write(`| plain fetch into memory | ${median(plain).toFixed(0)} MB/s |\n`);
  process.stdout.write(
    `| download store (worker, IndexedDB in steps) | ${median(store).toFixed(0)} MB/s |\n`,
  );
  process.stdout.write(`\nratio (store / plain, medians): ${ratio.toFixed(2)}× (goal: at least 0.8×)\n`);

  const large = `${origin}/audio/long/${LARGE_SECONDS}.wav`;
  process.stdout.write(
    `\nMain-thread long tasks during one ${((44 + LARGE_SECONDS * 44_100) / 1e6).toFixed(0)} MB download (goal: none over 50 ms)\n\n`,
  );
  process.stdout.write('| path | CPU | time | long tasks over 50 ms | longest |\n|---|---|---|---|---|\n');
  for (const rate of [1, 4]) {
    await setCpuSlowdown(page, rate);
    const rows: [string, string][] = [
      ['download store, transfers in the worker (the app)', STORE('__downloads', large, 'large')],
      ['download store, transfers in the page', STORE('__downloadsInPage', large, 'large')],
      ['plain fetch into memory, in the page', PLAIN(large)],
    ];
    for (const [label, script] of rows) {
      const result = (await page.evaluate(script)) as Timed;
      process.stdout.write(
        `| ${label} | ${rate === 1 ? 'bare' : `${rate}x slower`} | ${(result.ms / 1000).toFixed(1)} s | ${longTaskCells(result.longTasks)} |\n`,
      );
    }
  }
  await page.context().close();
}

/** The app's No Cover Radio, its newest broadcast pointed at the large episode; downloaded from its row. */
async function appRun(browser: Browser, origin: string, rate: number): Promise<void> {
  const page = await newPage(browser);
  try {
    await page.addInitScript(APP_OBSERVER);
    await page.route(`${origin}/feeds/no-cover-radio.xml*`, async (route) => {
      const response = await route.fetch();
      const feed = (await response.text()).replaceAll(
        `/audio/long/${NEWEST_BROADCAST_SECONDS}.wav`,
        `/audio/long/${LARGE_SECONDS}.wav`,
      );
      await route.fulfill({ response, body: feed });
    });
    await page.goto(`${origin}${NO_COVER_RADIO.route}`);
    const row = page.getByTestId('podcast-episode-row').first();
    await row.waitFor({ timeout: 60_000 });
    // Let the start settle: the long tasks counted are the download's.
    await page.waitForTimeout(2_000);
    await setCpuSlowdown(page, rate);
    const from = (await page.evaluate('performance.now()')) as number;
    await row
      .locator('xpath=ancestor::*[@role][1]/..')
      .getByRole('button', { name: 'Download', exact: true })
      // A finger's press: down, then up a moment later (at once, every pointer event lands in one task).
      .click({ delay: 80 });
    await page.getByTestId('episode-downloaded').first().waitFor({ timeout: 300_000 });
    const ms = ((await page.evaluate('performance.now()')) as number) - from;
    await page.waitForTimeout(200);
    const { tasks, frames, pressedAt } = (await page.evaluate(
      '({ tasks: window.__longTasks, frames: window.__longFrames, pressedAt: window.__pressedAt })',
    )) as { tasks: LongTask[]; frames: LongFrame[]; pressedAt: number };
    // The task that handles the press (React's event handler and the rows it redraws) is the press's, not
    // the download's: the transfer starts after it.
    const isPress = (task: LongTask) => task.start <= pressedAt && task.start + task.duration >= pressedAt;
    const cpu = rate === 1 ? 'bare' : `${rate}x slower`;
    const press = tasks.filter(isPress).map((task) => task.duration);
    const during = tasks.filter((task) => task.start >= from && !isPress(task)).map((task) => task.duration);
    process.stdout.write(`| the app: the row's Download press | ${cpu} | | ${longTaskCells(press)} |\n`);
    process.stdout.write(
      `| the app: after the press, to the downloaded mark | ${cpu} | ${(ms / 1000).toFixed(1)} s | ${longTaskCells(during)} |\n`,
    );
    for (const frame of frames.filter((entry) => entry.start >= from)) {
      const scripts = frame.scripts
        .filter((script) => script.duration >= 5)
        .map((script) => `${script.invoker} (${script.source}) ${script.duration.toFixed(0)} ms`)
        .join('; ');
      process.stdout.write(
        `|  long animation frame ${frame.duration.toFixed(0)} ms: ${scripts || 'no script over 5 ms'} | | | | |\n`,
      );
    }
  } finally {
    await page.context().close();
  }
}

export async function run(): Promise<void> {
  await onDemoExport(async (browser, origin) => {
    await harnessRuns(browser, origin);
    process.stdout.write(
      `\nThe app (web export), one ${((44 + LARGE_SECONDS * 44_100) / 1e6).toFixed(0)} MB episode\n\n`,
    );
    process.stdout.write('| path | CPU | time | long tasks over 50 ms | longest |\n|---|---|---|---|---|\n');
    for (const rate of [1, 4]) await appRun(browser, origin, rate);
  });
}
