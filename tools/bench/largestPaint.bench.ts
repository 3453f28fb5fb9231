// The largest contentful paint of the dashboard and of the "1865" podcast screen opened by its address, as a
// new visitor meets them in the web export against the demo world (as `npm start` serves it, consent question
// included): which element the browser last reported as the page's largest paint, its size and its time, on
// a slow phone (4x CPU slowdown, Slow 4G) and on the bare machine (which is what Lighthouse records and then
// simulates from), and on the slow phone for a visitor who has answered the consent question before. Every paint the browser reported on the way is listed for the first run. Set
// LARGEST_PAINT_BASELINE to another web export (built with the same PORT) to measure it in alternation.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { launchChromium, newPage } from '../../e2e/support/browser';
import { buildWebExport, DIST, webExportIsStale } from '../../e2e/support/webExport';
import { CONSENT_DIALOG_ANSWER_KEY } from '../../src/builder_base/services/consent/InAppConsentDialog';

export const name = 'largest-paint';

const RUNS = Number(process.env.LARGEST_PAINT_RUNS || 3);
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };
/** The page is watched until no new largest paint has come for this long (or for at most a minute). */
const QUIET_MS = 5_000;

const PAGES = [
  { label: 'dashboard', path: '/' },
  { label: '1865', path: '/podcast_1690707618_0f9a6c3e21' },
] as const;

interface PaintEntry {
  readonly ms: number;
  readonly size: number;
  readonly element: string;
}

/** Records every largest-paint entry with a short description of its element, from the page's first byte. */
const RECORD = `
  window.__paints = [];
  const describe = (e) => {
    if (!e) return '(removed)';
    const id = e.id ? '#' + e.id : '';
    const testId = e.closest && e.closest('[data-testid]');
    const within = testId ? ' in [' + testId.getAttribute('data-testid') + ']' : '';
    const shell = e.closest && e.closest('#app-shell') ? ' (shell)' : '';
    const text = (e.textContent || '').trim().slice(0, 40);
    const src = e.currentSrc || e.src || '';
    return e.tagName.toLowerCase() + id + within + shell + (src ? ' ' + src.split('/').pop() : '') +
      (text ? ' "' + text + '"' : '');
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__paints.push({ ms: Math.round(entry.startTime), size: entry.size, element: describe(entry.element) });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

interface Setting {
  readonly label: string;
  readonly throttled: boolean;
  readonly answered: boolean;
}

const SETTINGS: readonly Setting[] = [
  { label: 'slow phone', throttled: true, answered: false },
  { label: 'bare machine', throttled: false, answered: false },
  { label: 'slow phone, consent answered before', throttled: true, answered: true },
];

async function openPage(browser: Browser, throttled: boolean): Promise<Page> {
  const page = await newPage(browser, { width: 412, height: 823 });
  if (throttled) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  return page;
}

async function sample(browser: Browser, url: string, setting: Setting): Promise<PaintEntry[]> {
  const page = await openPage(browser, setting.throttled);
  try {
    if (setting.answered)
      await page.addInitScript(`localStorage.setItem(${JSON.stringify(CONSENT_DIALOG_ANSWER_KEY)}, 'true')`);
    await page.addInitScript(RECORD);
    await page.goto(url);
    const started = Date.now();
    let count = 0;
    let changed = Date.now();
    while (Date.now() - changed < QUIET_MS && Date.now() - started < 60_000) {
      await page.waitForTimeout(250);
      const now = (await page.evaluate('window.__paints.length')) as number;
      if (now !== count) {
        count = now;
        changed = Date.now();
      }
    }
    return (await page.evaluate('window.__paints')) as PaintEntry[];
  } finally {
    await page.context().close();
  }
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

export async function run(): Promise<void> {
  if (webExportIsStale()) {
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  const baseline = process.env.LARGEST_PAINT_BASELINE;
  const builds = [
    ...(baseline ? [{ label: `before (${baseline})`, distDir: path.resolve(baseline) }] : []),
    { label: 'this build', distDir: DIST },
  ];
  const port = Number(process.env.PORT || 8080);
  const browser = await launchChromium();
  const results = new Map<string, PaintEntry[][]>();
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) {
        const server = await startDemoServer({ port, distDir: build.distDir, switches: false });
        try {
          for (const page of PAGES) {
            for (const setting of SETTINGS) {
              const key = `${build.label}|${page.label}|${setting.label}`;
              const paints = await sample(browser, `${server.url}${page.path}`, setting);
              results.set(key, [...(results.get(key) ?? []), paints]);
            }
          }
        } finally {
          await server.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(
    `Chromium 412 × 823; slow phone: ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms round trips at ` +
      `${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s; ${RUNS} runs each, fresh context per run\n\n` +
      '| build | page | setting | median largest paint | its element (first run) | size |\n' +
      '| --- | --- | --- | ---: | --- | ---: |\n',
  );
  for (const [key, runs] of results) {
    const last = runs.map((paints) => paints[paints.length - 1]);
    const first = last[0];
    const [build, page, setting] = key.split('|');
    process.stdout.write(
      `| ${build} | ${page} | ${setting} | ${median(last.map((p) => p?.ms ?? NaN))} ms | ` +
        `${first?.element ?? 'none'} | ${first?.size ?? 0} |\n`,
    );
  }
  process.stdout.write('\nEvery largest paint reported in the first run:\n\n');
  for (const [key, runs] of results) {
    process.stdout.write(`${key}\n`);
    for (const paint of runs[0] ?? [])
      process.stdout.write(`  ${paint.ms} ms  ${paint.size}  ${paint.element}\n`);
  }
}
