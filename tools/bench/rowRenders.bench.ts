// The row renders benchmark: in the web export on the system Chromium against the demo world, how often the
// "1865" podcast screen's episode rows render while one of its episodes plays, counted two ways: React renders
// (through React's developer-tools hook, which production builds call after every commit: a row counts once per
// commit in which a component at or below its content ran), and DOM redraws (animation frames in which
// something inside the row changed). The baseline, measured in the same run with the same audio, is the player
// page's seek bar: one control that follows every position update.
import type { Page } from 'playwright-core';

import { newPage } from '../../e2e/support/browser';
import { PODCAST_1865 } from '../../e2e/support/demoPodcasts';

import { onDemoExport } from './onDemoExport';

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

/**
 * A stand-in for React's developer-tools hook: after each commit it walks the committed tree, entering only
 * subtrees that were worked on (a child list that is not its previous one), and counts per commit the rows
 * (by their content's testID) holding a component that ran (React's PerformedWork flag).
 */
const COUNT_COMMITS = `
  window.__rowRenders = 0;
  window.__countRows = false;
  const RENDERING_TAGS = new Set([0, 1, 11, 14, 15]);
  const walk = (fiber, row, rendered) => {
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps;
      const inRow = row || (props && props.testID === ${JSON.stringify('podcast-episode-row')} ? f : null);
      if (inRow && RENDERING_TAGS.has(f.tag) && (f.flags & 1) === 1) rendered.add(inRow.alternate && rendered.has(inRow.alternate) ? inRow.alternate : inRow);
      const previous = f.alternate;
      if (f.child && (!previous || previous.child !== f.child)) walk(f.child, inRow, rendered);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot(_id, root) {
      if (!window.__countRows) return;
      const rendered = new Set();
      walk(root.current.child, null, rendered);
      window.__rowRenders += rendered.size;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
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

/** DOM redraws per second of what `selector` matches, and the rows' React renders per second, over one window. */
async function perSecond(page: Page, selector: string): Promise<{ redraws: number; renders: number }> {
  await page.evaluate(countRedraws(selector));
  await page.evaluate('window.__rowRenders = 0; window.__countRows = true;');
  await page.waitForTimeout(WINDOW_MS);
  const [redraws, renders] = (await page.evaluate(
    '(() => { window.__stopRedraws(); window.__countRows = false; return [window.__redraws, window.__rowRenders]; })()',
  )) as [number, number];
  return { redraws: redraws / (WINDOW_MS / 1000), renders: renders / (WINDOW_MS / 1000) };
}

interface Sample {
  readonly rows: number;
  readonly rowRenders: number;
  readonly rowRedraws: number;
  readonly seekBarRedraws: number;
}

async function sample(page: Page, origin: string): Promise<Sample> {
  await page.goto(`${origin}/`);
  await page.getByText(PODCAST_1865.title, { exact: true }).first().click();
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.locator(ROW).first().click();
  await page.locator(SEEK_BAR).last().waitFor();
  await page.waitForFunction(`window.__audios.some((a) => !a.paused && a.currentTime > 0.5)`, undefined, {
    timeout: 30_000,
  });
  const seekBarRedraws = (await perSecond(page, SEEK_BAR)).redraws;
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(SEEK_BAR)}).length === 0`);
  await page.waitForTimeout(2_000); // let the list finish building its rows before counting
  const rows = await page.locator(ROW).count();
  const { redraws: rowRedraws, renders: rowRenders } = await perSecond(page, ROW);
  return { rows, rowRenders, rowRedraws, seekBarRedraws };
}

export async function run(): Promise<void> {
  await onDemoExport(async (browser, origin) => {
    process.stdout.write(
      `${PODCAST_1865.title}, its first episode playing, ${WINDOW_MS / 1000} s windows, Chromium 400 × 800\n\n`,
    );
    process.stdout.write(
      '| run | rows mounted | row renders per second (React, all rows) | row DOM redraws per second | baseline: seek bar DOM redraws per second | goal |\n|---|---|---|---|---|---|\n',
    );
    for (let i = 1; i <= RUNS; i += 1) {
      const page = await newPage(browser);
      await page.addInitScript(RECORD_AUDIO + COUNT_COMMITS);
      try {
        const s = await sample(page, origin);
        process.stdout.write(
          `| ${i} | ${s.rows} | ${s.rowRenders.toFixed(2)} | ${s.rowRedraws.toFixed(2)} | ${s.seekBarRedraws.toFixed(2)} | at most 1 row render a second |\n`,
        );
      } finally {
        await page.context().close();
      }
    }
  });
}
