// Lighthouse in its mobile preset (simulated Slow 4G, 4x CPU slowdown, a 412 x 823 phone) against the demo
// world as `npm start` serves it: the dashboard, the "1865" podcast screen and about. Each page is audited RUNS
// times in a fresh Chromium (no cache), and the median run of each is printed, together with the compressed
// JavaScript that loads before the first screen. The player page has no address of its own (it opens from a tap,
// and its episode lives only in memory), so it is measured by a Lighthouse user flow instead (label `player`):
// "1865" opened, then a timespan over the tap on its first episode until the player page shows its episode's
// title, with DevTools throttling (4x CPU slowdown, the same Slow 4G) since a timespan cannot be simulated,
// then a snapshot of the player page for its accessibility score. With LIGHTHOUSE_BEFORE_DIST set to another web export (an
// earlier build of the same configuration), its runs alternate with this build's, so both see the same load;
// LIGHTHOUSE_PAGES (labels, comma-separated) picks pages, LIGHTHOUSE_RUNS the runs per page and build, and
// with LIGHTHOUSE_REPORTS set to a folder every run's whole report is written there as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath } from '../../e2e/support/browser';
import { CONSENT_DIALOG_ANSWER_KEY } from '../../src/builder_base/services/consent/InAppConsentDialog';
import { buildWebExport, DIST, webExportIsStale } from '../../e2e/support/webExport';
import { startDemoServer } from '../../demo/server';

export const name = 'lighthouse';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
const PAGES: readonly { readonly label: string; readonly path: string }[] = [
  { label: 'dashboard', path: '/' },
  { label: '1865', path: '/podcast_1690707618_0f9a6c3e21' },
  { label: 'about', path: '/about' },
];
const PLAYER_FROM = '/podcast_1690707618_0f9a6c3e21';

interface Audit {
  readonly numericValue?: number;
  readonly score?: number | null;
  readonly details?: { readonly items?: readonly Record<string, unknown>[] };
}

interface LighthouseResult {
  readonly categories: Record<string, { readonly score: number | null }>;
  readonly audits: Record<string, Audit>;
}

interface Row {
  readonly performance: number;
  readonly accessibility: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly transferKb: number;
  readonly scriptKb: number;
}

function summarise(lhr: LighthouseResult): Row {
  const audit = (id: string): Audit => lhr.audits[id] ?? {};
  const items = audit('network-requests').details?.items ?? [];
  const scriptBytes = items
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + Number(item.transferSize ?? 0), 0);
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcpMs: Math.round(audit('first-contentful-paint').numericValue ?? NaN),
    lcpMs: Math.round(audit('largest-contentful-paint').numericValue ?? NaN),
    tbtMs: Math.round(audit('total-blocking-time').numericValue ?? NaN),
    transferKb: Math.round((audit('total-byte-weight').numericValue ?? NaN) / 1024),
    scriptKb: Math.round(scriptBytes / 1024),
  };
}

function median(rows: readonly Row[]): Row {
  const sorted = [...rows].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface FlowRow {
  readonly tbtMs: number;
  readonly interactionMs: number | null;
  readonly accessibility: number;
  readonly longTasks: number;
}

type StartFlow = (
  page: unknown,
  options: object,
) => Promise<{
  navigate(url: string): Promise<void>;
  startTimespan(): Promise<void>;
  endTimespan(): Promise<void>;
  snapshot(): Promise<void>;
  createFlowResult(): Promise<{ steps: readonly { lhr: LighthouseResult }[] }>;
}>;

/** One user flow into the player page in the Chrome at `chromePort`; see the header. */
async function playerFlow(startFlow: StartFlow, chromePort: number, origin: string): Promise<FlowRow> {
  const { default: puppeteer } = await import('puppeteer-core');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      config: {
        extends: 'lighthouse:default',
        settings: {
          throttlingMethod: 'devtools',
          onlyCategories: ['performance', 'accessibility'],
          // The consent question, answered before the page opens, stays out of the tap's way.
          disableStorageReset: true,
        },
      },
    });
    await page.evaluateOnNewDocument(
      (key: string) => localStorage.setItem(key, 'false'),
      CONSENT_DIALOG_ANSWER_KEY,
    );
    await flow.navigate(`${origin}${PLAYER_FROM}`);
    const row = await page.waitForSelector('[data-testid="podcast-episode-row"]', { timeout: 60_000 });
    if (!row) throw new Error('no episode row on "1865"');
    await flow.startTimespan();
    await row.click();
    await page.waitForSelector('[data-testid="player-title"]', { visible: true, timeout: 60_000 });
    // The page settles: whatever the tap set going (the player's chunk, its first position updates) is counted.
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    await flow.endTimespan();
    await flow.snapshot();
    const { steps } = await flow.createFlowResult();
    const timespan = steps[1]?.lhr;
    const snapshot = steps[2]?.lhr;
    if (!timespan || !snapshot) throw new Error('the user flow gave fewer steps than it took');
    const longTasks = timespan.audits['long-tasks']?.details?.items ?? [];
    const interaction = timespan.audits['interaction-to-next-paint']?.numericValue;
    return {
      tbtMs: Math.round(timespan.audits['total-blocking-time']?.numericValue ?? NaN),
      interactionMs: interaction === undefined ? null : Math.round(interaction),
      accessibility: Math.round((snapshot.categories.accessibility?.score ?? 0) * 100),
      longTasks: longTasks.length,
    };
  } finally {
    await browser.disconnect();
  }
}

export async function run(): Promise<void> {
  if (webExportIsStale()) {
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  // Lighthouse and its launcher are ES modules; load them only when this suite runs.
  const { default: lighthouse, startFlow } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<{ lhr: LighthouseResult } | undefined>;
    startFlow: StartFlow;
  };
  const { launch } = (await import('chrome-launcher')) as unknown as {
    launch: (options: object) => Promise<{ port: number; kill: () => Promise<void> | void }>;
  };
  // The app's configuration points its feeds at port 8080 (or PORT), so the builds take turns on that port.
  const port = Number(process.env.PORT || 8080);
  const beforeDist = process.env.LIGHTHOUSE_BEFORE_DIST;
  const builds = [
    { label: '', distDir: DIST },
    ...(beforeDist ? [{ label: 'earlier build, ', distDir: beforeDist }] : []),
  ];
  const wanted = process.env.LIGHTHOUSE_PAGES?.split(',');
  const reports = process.env.LIGHTHOUSE_REPORTS;
  if (reports) mkdirSync(reports, { recursive: true });
  const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  process.stdout.write(
    `Median of ${RUNS} runs, Lighthouse 12 mobile preset (simulated Slow 4G, 4x CPU slowdown)\n\n` +
      '| page | performance | accessibility | first paint | largest paint | blocking time | page weight | JavaScript | every run (score / blocking time) |\n' +
      '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | --- |\n',
  );
  for (const page of PAGES.filter((p) => !wanted || wanted.includes(p.label))) {
    const rows: Row[][] = builds.map(() => []);
    for (let i = 0; i < RUNS * builds.length; i++) {
      const build = i % builds.length;
      const server = await startDemoServer({ port, distDir: builds[build]!.distDir, switches: false });
      const chrome = await launch({
        chromePath: chromiumPath(),
        chromeFlags: ['--headless=new', '--disable-gpu', '--disable-background-networking', ...rootFlags],
      });
      try {
        const result = await lighthouse(`${server.url}${page.path}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${page.path}`);
        rows[build]!.push(summarise(result.lhr));
        if (reports) {
          const file = `${page.label}-${build === 0 ? 'after' : 'before'}-${Math.floor(i / builds.length) + 1}.json`;
          writeFileSync(path.join(reports, file), JSON.stringify(result.lhr));
        }
      } finally {
        await chrome.kill();
        await server.close();
      }
    }
    builds.forEach((build, index) => {
      const row = median(rows[index]!);
      const everyRun = rows[index]!.map((run) => `${run.performance} / ${run.tbtMs} ms`).join(', ');
      process.stdout.write(
        `| ${build.label}${page.label} | ${row.performance} | ${row.accessibility} | ${row.fcpMs} ms | ${row.lcpMs} ms | ` +
          `${row.tbtMs} ms | ${row.transferKb} KB | ${row.scriptKb} KB | ${everyRun} |\n`,
      );
    });
  }
  if (!wanted || wanted.includes('player')) {
    process.stdout.write(
      `\nPlayer page, a Lighthouse user flow per run (DevTools throttling: 4x CPU slowdown, Slow 4G): "1865" opened, ` +
        'a timespan from the tap on its first episode to 5 s after the player page shows its title, a snapshot there\n\n' +
        '| build | blocking time in the timespan | long tasks | tap to next paint | accessibility (snapshot) | every run (blocking time) |\n' +
        '| --- | ---: | ---: | ---: | ---: | --- |\n',
    );
    const flows: FlowRow[][] = builds.map(() => []);
    for (let i = 0; i < RUNS * builds.length; i++) {
      const build = i % builds.length;
      const server = await startDemoServer({ port, distDir: builds[build]!.distDir, switches: false });
      const chrome = await launch({
        chromePath: chromiumPath(),
        chromeFlags: ['--headless=new', '--disable-gpu', '--disable-background-networking', ...rootFlags],
      });
      try {
        flows[build]!.push(await playerFlow(startFlow, chrome.port, server.url));
      } finally {
        await chrome.kill();
        await server.close();
      }
    }
    builds.forEach((build, index) => {
      const runs = flows[index]!;
      const row = [...runs].sort((a, b) => a.tbtMs - b.tbtMs)[Math.floor(runs.length / 2)]!;
      process.stdout.write(
        `| ${build.label || 'this build'} | ${row.tbtMs} ms | ${row.longTasks} | ${row.interactionMs ?? '-'} ms | ` +
          `${row.accessibility} | ${runs.map((run) => `${run.tbtMs} ms`).join(', ')} |\n`,
      );
    });
  }
}
