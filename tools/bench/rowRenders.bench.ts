// The row renders benchmark: in the web export on the system Chromium against the demo world, how often the
// "1865" podcast screen's episode rows redraw while one of its episodes plays. A redraw is an animation frame
// in which something inside a row's DOM changed, counted per row. The baseline, measured in the same run with
// the same audio, is the player page's seek bar: one control that follows every position update.
import type { Page } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { launchChromium, newPage } from '../../e2e/support/browser';
import { PODCAST_1865 } from '../../e2e/support/demoPodcasts';
import { buildWebExport, DIST, webExportIsStale } from '../../e2e/support/webExport';

export const name = 'row-renders';

const RUNS = 3;
const WINDOW_MS = 20_000;
const ROW = '[data-testid="podcast-episode-row"]';
const SEEK_BAR = '[data-testid="seek-bar"]';

// Scripts for the page are strings: tsx would otherwise wrap their inner functions in a helper the page lacks.
/** Counts, per animation frame, the distinct elements matching the selector that had a change inside them. */
const countRedraws = (selector: string) => `
  (() => {
    window.__redraws = 0;
    let changed = new Set();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
        const owner = node && node.closest(${JSON.stringify(selector)});
        if (owner) changed.add(owner);
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => {
      window.__redraws += changed.size;
      changed = new Set();
      window.__redrawFrame = requestAnimationFrame(frame);
    };
    frame();
    window.__stopRedraws = () => { observer.disconnect(); cancelAnimationFrame(window.__redrawFrame); };
  })()
`;

/** Keeps the audio elements the page plays, which need not be in the document. */
const RECORD_AUDIO = `
  window.__audios = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audios.includes(this)) window.__audios.push(this);
    return play.call(this);
  };
`;

async function redrawsPerSecond(page: Page, selector: string): Promise<number> {
  await page.evaluate(countRedraws(selector));
  await page.waitForTimeout(WINDOW_MS);
  const redraws = (await page.evaluate(
    '(() => { window.__stopRedraws(); return window.__redraws; })()',
  )) as number;
  return redraws / (WINDOW_MS / 1000);
}

interface Sample {
  readonly rows: number;
  readonly rowRedraws: number;
  readonly seekBarRedraws: number;
}

async function sample(page: Page, origin: string): Promise<Sample> {
  await page.goto(`${origin}/`);
  await page.getByText(PODCAST_1865.title, { exact: true }).first().click();
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.locator(ROW).first().click();
  await page.locator(SEEK_BAR).last().waitFor();
  await page.waitForFunction(
    `window.__audios.some((a) => !a.paused && a.currentTime > 0.5)`,
    undefined,
    { timeout: 30_000 },
  );
  const seekBarRedraws = await redrawsPerSecond(page, SEEK_BAR);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(SEEK_BAR)}).length === 0`);
  const rows = await page.locator(ROW).count();
  const rowRedraws = await redrawsPerSecond(page, ROW);
  return { rows, rowRedraws, seekBarRedraws };
}

export async function run(): Promise<void> {
  if (webExportIsStale()) {
    process.stdout.write('Building the web export...\n');
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  const server = await startDemoServer({
    port: Number(process.env.PORT || 8080),
    distDir: DIST,
    switches: true,
  });
  const browser = await launchChromium();
  try {
    process.stdout.write(
      `${PODCAST_1865.title}, its first episode playing, ${WINDOW_MS / 1000} s windows, Chromium 400 × 800\n\n`,
    );
    process.stdout.write(
      '| run | rows mounted | row redraws per second (all rows) | baseline: seek bar redraws per second | goal |\n|---|---|---|---|---|\n',
    );
    for (let i = 1; i <= RUNS; i += 1) {
      const page = await newPage(browser);
      await page.addInitScript(RECORD_AUDIO);
      try {
        const s = await sample(page, server.url);
        process.stdout.write(
          `| ${i} | ${s.rows} | ${s.rowRedraws.toFixed(2)} | ${s.seekBarRedraws.toFixed(2)} | at most 1 row redraw a second |\n`,
        );
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
