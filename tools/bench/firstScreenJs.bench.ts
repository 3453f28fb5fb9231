// The JavaScript that loads before the first screen: in the web export on the system Chromium against the
// demo world (delivered as `npm start` delivers it), which scripts have arrived when the dashboard (and the
// "1865" podcast screen opened by its address) is first on screen, their size minified, with gzip -9 and with
// Brotli (quality 11), the bytes the server sent for them, and the time to that first screen with 4x CPU
// slowdown on a slow phone network. Set FIRST_SCREEN_JS_BASELINE to other web exports (folders, separated by
// ':'; for example one built from main, with the same PORT) to print their rows beside this one's, each
// labelled by its folder's name; the builds are measured in alternation so that all see the same load. One more row times a tap on the dashboard's "1865"
// item, three seconds after the dashboard is up, to that podcast's first episode row (with the demo world's
// switches on, so that no consent question or interstitial stands in the way).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { launchChromium, newPage } from '../../e2e/support/browser';
import { buildWebExport, DIST, webExportIsStale } from '../../e2e/support/webExport';

export const name = 'first-screen-js';

const RUNS = 5;
/** Lighthouse's mobile preset: 4x CPU slowdown; its Slow 4G is 150 ms round trips at 1.6 Mbit/s down. */
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };

interface FirstScreen {
  readonly label: string;
  readonly path: string;
  /** Page code that is true once the screen is drawn. */
  readonly drawn: string;
}

const ROW = '[data-testid="podcast-episode-row"]';

const inViewport = (selector: string) =>
  `(() => { const e = document.querySelector(${JSON.stringify(selector)}); if (!e) return false; ` +
  'const b = e.getBoundingClientRect(); return b.height > 0 && b.top < window.innerHeight; })()';

const SCREENS: readonly FirstScreen[] = [
  {
    label: 'dashboard',
    path: '/',
    drawn: inViewport('[aria-label="Dashboard page"] [data-testid^="dashboard-cell-"]'),
  },
  {
    label: '1865',
    path: '/podcast_1690707618_0f9a6c3e21',
    drawn: inViewport(ROW),
  },
];

/** Sets window.__drawnAt to a promise of the time (performance.now()) `drawn` first holds. */
const watch = (drawn: string) => `
  window.__drawnAt = new Promise((resolve) => {
    const check = () => ${drawn};
    const start = () => {
      if (check()) return resolve(performance.now());
      const observer = new MutationObserver(() => {
        if (!check()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
`;

interface Script {
  readonly path: string;
  readonly transferred: number;
}

interface Sample {
  readonly drawnMs: number;
  readonly before: readonly Script[];
  /** Every script the page had loaded two seconds after the first screen. */
  readonly all: readonly Script[];
}

const SCRIPTS = (until: string) => `
  performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= ${until})
    .map((e) => ({ path: new URL(e.name).pathname, transferred: e.encodedBodySize }))
`;

/** A phone-sized page on the slow phone and line that every sample shares. */
async function throttledPage(browser: Browser): Promise<Page> {
  const page = await newPage(browser, { width: 412, height: 823 });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    return page;
  } catch (error) {
    await page.context().close();
    throw error;
  }
}

/** Milliseconds from a tap on the dashboard's "1865" item to that screen's first episode row. */
async function tapSample(browser: Browser, origin: string): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.goto(`${origin}/`);
    const item = page.getByText('1865', { exact: true }).first();
    await item.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3_000);
    // The script's last value is the watch's promise: end it with another, or the call waits for the rows.
    await page.evaluate(`${watch(inViewport(ROW))}; 0`);
    await page.evaluate(
      "document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true })",
    );
    await item.click();
    const drawnAt = (await page.evaluate('window.__drawnAt')) as number;
    return drawnAt - ((await page.evaluate('window.__tapAt')) as number);
  } finally {
    await page.context().close();
  }
}

async function sample(browser: Browser, origin: string, screen: FirstScreen): Promise<Sample> {
  const page = await throttledPage(browser);
  try {
    await page.addInitScript(watch(screen.drawn));
    await page.goto(`${origin}${screen.path}`);
    const drawnMs = (await page.evaluate('window.__drawnAt')) as number;
    const before = (await page.evaluate(SCRIPTS(String(drawnMs)))) as Script[];
    await page.waitForTimeout(2_000);
    const all = (await page.evaluate(SCRIPTS('Infinity'))) as Script[];
    return { drawnMs, before, all };
  } finally {
    await page.context().close();
  }
}

interface Sizes {
  readonly files: number;
  readonly minified: number;
  readonly gzip: number;
  readonly brotli: number;
  readonly transferred: number;
}

function sizes(distDir: string, scripts: readonly Script[]): Sizes {
  const unique = [...new Map(scripts.map((script) => [script.path, script])).values()];
  let minified = 0;
  let gzip = 0;
  let brotli = 0;
  for (const script of unique) {
    const body = readFileSync(path.join(distDir, decodeURIComponent(script.path)));
    minified += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }).length;
  }
  const transferred = unique.reduce((sum, script) => sum + script.transferred, 0);
  return { files: unique.length, minified, gzip, brotli, transferred };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

export async function run(): Promise<void> {
  if (webExportIsStale()) {
    process.stdout.write('Building the web export...\n');
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  const baselines = (process.env.FIRST_SCREEN_JS_BASELINE ?? '').split(path.delimiter).filter(Boolean);
  const builds = [
    ...baselines.map((dir: string) => ({
      label: path.basename(path.resolve(dir)),
      distDir: path.resolve(dir),
    })),
    { label: 'this build', distDir: DIST },
  ];
  const browser = await launchChromium();
  // The app's configuration points its feeds at port 8080 (or PORT); one server at a time holds it.
  const port = Number(process.env.PORT || 8080);
  const samples = new Map<string, Sample[]>();
  const taps = new Map<string, number[]>();
  try {
    for (let i = 0; i < RUNS + 1; i += 1) {
      for (const build of builds) {
        const server = await startDemoServer({ port, distDir: build.distDir, switches: false });
        try {
          for (const screen of SCREENS) {
            const taken = await sample(browser, server.url, screen);
            if (i === 0) continue; // warm-up, not counted
            const key = `${build.label}|${screen.label}`;
            samples.set(key, [...(samples.get(key) ?? []), taken]);
          }
        } finally {
          await server.close();
        }
        const withSwitches = await startDemoServer({ port, distDir: build.distDir, switches: true });
        try {
          const ms = await tapSample(browser, withSwitches.url);
          if (i > 0) taps.set(build.label, [...(taps.get(build.label) ?? []), ms]);
        } finally {
          await withSwitches.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(
    `Chromium 412 × 823, ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms round trips at ` +
      `${(NETWORK.downloadThroughput * 8) / 1e6} Mbit/s; ${RUNS} runs each, fresh context per run\n\n` +
      '| build | screen | scripts before it | minified | gzip -9 | Brotli | sent | median time to it | ' +
      'all scripts 2 s later (Brotli) |\n| --- | --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: |\n',
  );
  for (const screen of SCREENS) {
    for (const build of builds) {
      const taken = samples.get(`${build.label}|${screen.label}`) ?? [];
      const first = taken[0];
      if (!first) continue;
      const before = sizes(build.distDir, first.before);
      const all = sizes(build.distDir, first.all);
      process.stdout.write(
        `| ${build.label} | ${screen.label} | ${before.files} | ${kb(before.minified)} | ${kb(before.gzip)} | ` +
          `${kb(before.brotli)} | ${kb(before.transferred)} | ` +
          `${median(taken.map((s) => s.drawnMs)).toFixed(0)} ms | ${all.files}: ${kb(all.brotli)} |\n`,
      );
    }
  }
  process.stdout.write(
    '\n| build | median from a tap on "1865" to its first row | range |\n| --- | ---: | ---: |\n',
  );
  for (const build of builds) {
    const ms = [...(taps.get(build.label) ?? [])].sort((a, b) => a - b);
    process.stdout.write(
      `| ${build.label} | ${median(ms).toFixed(0)} ms | ${(ms[0] ?? NaN).toFixed(0)}–${(ms[ms.length - 1] ?? NaN).toFixed(0)} ms |\n`,
    );
  }
}
