// The podcast screen benchmark: in the web export on the system Chromium against the demo world, the time
// from a tap on the dashboard's podcast item (and from opening the podcast's address) to the first episode
// row on screen, and how many rows are mounted then, for the demo's largest podcast at 2,000 and 10,000
// episodes. Each run uses a fresh browser context, so nothing is cached between runs.
import type { Browser, Page } from 'playwright-core';

import type { FeedMode } from '../../demo/switches/FeedMode';
import { newPage } from '../../e2e/support/browser';

import { onDemoExport } from './onDemoExport';

export const name = 'podcast-screen';

const RUNS = 7;
const PODCAST = { slug: 'signal-hours', title: 'Signal Hours', route: '/podcast_1690707249_3e54b74547' };
const SIZES: readonly { episodes: number; mode: FeedMode }[] = [
  { episodes: 2_000, mode: 'large2000' },
  { episodes: 10_000, mode: 'normal' },
];
const ROW = '[data-testid="podcast-episode-row"]';

interface Sample {
  readonly ms: number;
  /** Of which the feed's download (request start to its last byte). */
  readonly downloadMs: number;
  readonly rows: number;
}

// Scripts for the page are strings: tsx would otherwise wrap their inner functions in a helper the page lacks.
/** Sets window.__firstRowAt to a promise of the time (performance.now()) the first row is inside the viewport. */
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
/** Records the time of the first pointer press as window.__tapAt. */
const WATCH_TAP = `
  document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true });
`;

async function firstRowSample(page: Page, since: number): Promise<Sample> {
  const at = (await page.evaluate('window.__firstRowAt')) as number;
  await page.waitForTimeout(300); // let the list finish its first batches before counting
  const download = (await page.evaluate(
    `(() => { const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/feeds/${PODCAST.slug}.xml')); return e ? e.responseEnd - e.startTime : NaN; })()`,
  )) as number;
  return { ms: at - since, downloadMs: download, rows: await page.locator(ROW).count() };
}

async function fromTap(browser: Browser, origin: string): Promise<Sample> {
  const page = await newPage(browser);
  try {
    await page.goto(`${origin}/`);
    await page.getByLabel('Dashboard page').first().waitFor();
    const item = page.getByText(PODCAST.title, { exact: true }).first();
    await item.waitFor();
    await page.evaluate(WATCH_FIRST_ROW + WATCH_TAP);
    await item.click();
    await page.locator(ROW).first().waitFor({ timeout: 60_000 });
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    return await firstRowSample(page, tapAt);
  } finally {
    await page.context().close();
  }
}

async function fromAddress(browser: Browser, origin: string): Promise<Sample> {
  const page = await newPage(browser);
  try {
    await page.addInitScript(WATCH_FIRST_ROW);
    await page.goto(`${origin}${PODCAST.route}`);
    await page.locator(ROW).first().waitFor({ timeout: 60_000 });
    return await firstRowSample(page, 0);
  } finally {
    await page.context().close();
  }
}

async function setMode(origin: string, mode: FeedMode): Promise<void> {
  const response = await fetch(`${origin}/__demo/feeds/${PODCAST.slug}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  if (!response.ok) throw new Error(`the demo world refused mode ${mode}: ${await response.text()}`);
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

function summary(samples: readonly Sample[]): string {
  const ms = samples.map((s) => s.ms).sort((a, b) => a - b);
  const rows = [...new Set(samples.map((s) => s.rows))].sort((a, b) => a - b).join('/');
  const download = median(samples.map((s) => s.downloadMs));
  return `${median(ms).toFixed(0)} ms | ${(ms[0] ?? NaN).toFixed(0)}–${(ms[ms.length - 1] ?? NaN).toFixed(0)} ms | ${download.toFixed(0)} ms | ${rows}`;
}

export async function run(): Promise<void> {
  await onDemoExport(async (browser, origin) => {
    try {
      process.stdout.write(
        `${PODCAST.title}, ${RUNS} runs each, Chromium 400 × 800, fresh context per run\n\n`,
      );
      process.stdout.write(
        '| episodes | from | median to first row | range | of which feed download (median) | rows mounted |\n|---|---|---|---|---|---|\n',
      );
      for (const { episodes, mode } of SIZES) {
        await setMode(origin, mode);
        for (const [from, measure] of [
          ['tap on the dashboard item', fromTap],
          ['opening the address', fromAddress],
        ] as const) {
          await measure(browser, origin); // warm-up, not counted
          const samples: Sample[] = [];
          for (let i = 0; i < RUNS; i += 1) samples.push(await measure(browser, origin));
          process.stdout.write(`| ${episodes.toLocaleString('en-US')} | ${from} | ${summary(samples)} |\n`);
        }
      }
    } finally {
      await setMode(origin, 'normal').catch(() => undefined);
    }
  });
}
