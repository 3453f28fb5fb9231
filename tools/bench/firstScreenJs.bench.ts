// The JavaScript that loads before the first screen: in the web export on the system Chromium against the
// demo world (delivered as `npm start` delivers it), which scripts have arrived when the dashboard (and the
// "1865" podcast screen opened by its address) is first on screen, their size minified, with gzip -9 and with
// Brotli (quality 11), the bytes the server sent for them, and the time to that first screen with 4x CPU
// slowdown on a slow phone network. Set FIRST_SCREEN_JS_BASELINE to a second web export (for example one
// built from main into another folder, with the same PORT) to print its rows beside this one's; the two are
// measured in alternation so that both see the same load.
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
    drawn: inViewport('[data-testid="podcast-episode-row"]'),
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

async function sample(browser: Browser, origin: string, screen: FirstScreen): Promise<Sample> {
  const page: Page = await newPage(browser, { width: 412, height: 823 });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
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
  const baseline = process.env.FIRST_SCREEN_JS_BASELINE;
  const builds = [
    ...(baseline ? [{ label: 'baseline', distDir: path.resolve(baseline) }] : []),
    { label: 'this build', distDir: DIST },
  ];
  const browser = await launchChromium();
  // The app's configuration points its feeds at port 8080 (or PORT); one server at a time holds it.
  const port = Number(process.env.PORT || 8080);
  const samples = new Map<string, Sample[]>();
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
}
