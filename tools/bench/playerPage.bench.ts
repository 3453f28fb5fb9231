// The player page benchmark, in the web export on the system Chromium against the demo world:
// 1. from the tap on an episode row to the first advance of its audio's position, on the demo's largest
//    podcast (10,000 episodes) and on a small one (30), each beside a bare <audio> element playing the same
//    file on a blank page (the baseline: what the browser itself needs to start the audio);
// 2. from the tap on an episode row to the player page's notes on screen, for notes of a megabyte beside
//    the same podcast's ordinary notes;
// 3. at 4x CPU slowdown, from the press on the player's play/pause button to its new label on screen, beside
//    a bare button on the same page that changes its own label in its pointerdown handler (the baseline).
// Fresh browser context per sample; the samples of a table alternate between its rows.
import type { Browser, Page } from 'playwright-core';

import type { FeedMode } from '../../demo/switches/FeedMode';
import { newPage } from '../../e2e/support/browser';

import { onDemoExport } from './onDemoExport';

export const name = 'player-page';

const RUNS = 7;
const SIGNAL_HOURS = { slug: 'signal-hours', route: '/podcast_1690707249_3e54b74547', episodes: 10_000 };
const TANGENT_TIME = { slug: 'tangent-time', route: '/podcast_1690707311_8a1c02f4d9', episodes: 30 };
const ROW = '[data-testid="podcast-episode-row"]';
const NOTES = '[data-testid="podcast-notes"]';

// Scripts for the page are strings: tsx would otherwise wrap their inner functions in a helper the page lacks.
/** window.__tapAt: the first pointer press; window.__advancedAt: the first time any played audio moved. */
const WATCH = `
  document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const media = this;
    const check = () => {
      if (media.currentTime > 0 && window.__advancedAt === undefined) window.__advancedAt = performance.now();
    };
    media.addEventListener('timeupdate', check);
    const poll = () => { check(); if (window.__advancedAt === undefined) requestAnimationFrame(poll); };
    requestAnimationFrame(poll);
    return play.call(this);
  };
`;

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

function range(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${(sorted[0] ?? NaN).toFixed(0)}–${(sorted[sorted.length - 1] ?? NaN).toFixed(0)} ms`;
}

async function setMode(origin: string, slug: string, mode: FeedMode): Promise<void> {
  const response = await fetch(`${origin}/__demo/feeds/${slug}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  if (!response.ok) throw new Error(`the demo world refused mode ${mode}: ${await response.text()}`);
}

async function withPage<T>(browser: Browser, body: (page: Page) => Promise<T>): Promise<T> {
  const page = await newPage(browser);
  try {
    await page.addInitScript(WATCH);
    return await body(page);
  } finally {
    await page.context().close();
  }
}

/** Opens the podcast's screen, then taps its first episode row; returns the tap's time. */
async function tapFirstEpisode(page: Page, origin: string, route: string): Promise<number> {
  await page.goto(`${origin}${route}`);
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.locator(ROW).first().click();
  await page.waitForFunction('window.__tapAt !== undefined');
  return (await page.evaluate('window.__tapAt')) as number;
}

async function tapToAudio(browser: Browser, origin: string, route: string): Promise<number> {
  return withPage(browser, async (page) => {
    const tapAt = await tapFirstEpisode(page, origin, route);
    await page.waitForFunction('window.__advancedAt !== undefined', undefined, { timeout: 60_000 });
    return ((await page.evaluate('window.__advancedAt')) as number) - tapAt;
  });
}

/** The baseline: a bare audio element on a blank page of the same origin, from play() to the first advance. */
async function bareAudio(browser: Browser, origin: string, audioUrl: string): Promise<number> {
  return withPage(browser, async (page) => {
    await page.goto(`${origin}/health`);
    return (await page.evaluate(`(async () => {
      const media = new Audio(${JSON.stringify(audioUrl)});
      const start = performance.now();
      await media.play();
      await new Promise((resolve) => { const poll = () => media.currentTime > 0 ? resolve() : requestAnimationFrame(poll); poll(); });
      const at = window.__advancedAt ?? performance.now();
      media.pause();
      return at - start;
    })()`)) as number;
  });
}

async function tapToNotes(browser: Browser, origin: string): Promise<number> {
  return withPage(browser, async (page) => {
    const tapAt = await tapFirstEpisode(page, origin, TANGENT_TIME.route);
    await page.locator(NOTES).getByText('Episode Notes').waitFor({ state: 'attached', timeout: 60_000 });
    // The first block of the notes is laid out (the list builds its first rows after the heading).
    await page.waitForFunction(
      `(() => { const n = document.querySelector(${JSON.stringify(NOTES)}); return !!n && n.textContent.length > 200; })()`,
      undefined,
      { timeout: 60_000 },
    );
    return ((await page.evaluate('performance.now()')) as number) - tapAt;
  });
}

const CPU_SLOWDOWN = 4;

/** Resolves with the time from the next pointer press to the first frame that shows a visible button named `name`. */
const PRESS_TO_LABEL = `(name) => new Promise((resolve) => {
  let pressAt;
  document.addEventListener('pointerdown', () => { pressAt = performance.now(); }, { capture: true, once: true });
  const shown = () => [...document.querySelectorAll('[aria-label]')].some(
    (b) => b.getAttribute('aria-label') === name && b.getClientRects().length > 0);
  const poll = () => {
    if (pressAt !== undefined && shown()) resolve(performance.now() - pressAt);
    else requestAnimationFrame(poll);
  };
  if (shown()) throw new Error('a button named ' + name + ' is on screen before the press');
  requestAnimationFrame(poll);
})`;

/** Press to new label for the player's play/pause button (pause, then play) and for a bare button, throttled. */
async function playPauseSamples(
  browser: Browser,
  origin: string,
): Promise<{ app: number[]; bare: number[] }> {
  return withPage(browser, async (page) => {
    await tapFirstEpisode(page, origin, TANGENT_TIME.route);
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 60_000 });
    await page.evaluate(`(() => {
      const b = document.createElement('button');
      b.setAttribute('aria-label', 'Bare off');
      b.textContent = 'bare';
      b.style.cssText = 'position:fixed;left:0;bottom:0;z-index:99999';
      b.addEventListener('pointerdown', () => {
        const on = b.getAttribute('aria-label') === 'Bare on';
        b.setAttribute('aria-label', on ? 'Bare off' : 'Bare on');
        b.textContent = on ? 'bare' : 'BARE';
      });
      document.body.appendChild(b);
    })()`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const press = async (from: string, to: string): Promise<number> => {
      const shown = page.evaluate(`(${PRESS_TO_LABEL})(${JSON.stringify(to)})`) as Promise<number>;
      await page.locator(`[aria-label="${from}"]:visible`).first().click();
      return shown;
    };
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      app.push(await press('Pause', 'Play'));
      app.push(await press('Play', 'Pause'));
      bare.push(await press('Bare off', 'Bare on'));
      bare.push(await press('Bare on', 'Bare off'));
    }
    return { app, bare };
  });
}

async function firstAudioUrl(origin: string, slug: string): Promise<string> {
  const xml = await (await fetch(`${origin}/feeds/${slug}.xml`)).text();
  const match = /<enclosure url="([^"]+)"/.exec(xml);
  if (!match?.[1]) throw new Error(`no enclosure in ${slug}`);
  return match[1];
}

export async function run(): Promise<void> {
  await onDemoExport(async (browser, origin) => {
    try {
      // Each podcast's row beside a bare element playing that podcast's first episode (the row tapped).
      const largeAudio = await firstAudioUrl(origin, SIGNAL_HOURS.slug);
      const smallAudio = await firstAudioUrl(origin, TANGENT_TIME.slug);
      process.stdout.write(
        `Chromium 400 × 800, ${RUNS} samples per row (after one warm-up each), fresh context each\n\n`,
      );

      const audio: Record<string, number[]> = { largeBare: [], large: [], smallBare: [], small: [] };
      const measures = {
        largeBare: () => bareAudio(browser, origin, largeAudio),
        large: () => tapToAudio(browser, origin, SIGNAL_HOURS.route),
        smallBare: () => bareAudio(browser, origin, smallAudio),
        small: () => tapToAudio(browser, origin, TANGENT_TIME.route),
      };
      for (const measure of Object.values(measures)) await measure();
      for (let i = 0; i < RUNS; i += 1) {
        for (const [key, measure] of Object.entries(measures)) audio[key]?.push(await measure());
      }
      process.stdout.write(
        '| from the tap on an episode row to the first advance of its audio | median | range | × baseline |\n|---|---|---|---|\n',
      );
      for (const [key, label, url] of [
        ['large', `Signal Hours (${SIGNAL_HOURS.episodes.toLocaleString('en-US')} episodes)`, largeAudio],
        ['small', `Tangent Time (${TANGENT_TIME.episodes} episodes)`, smallAudio],
      ] as const) {
        const bareSamples = audio[`${key}Bare`] ?? [];
        const bare = median(bareSamples);
        const m = median(audio[key] ?? []);
        const file = url.split('/').pop() ?? url;
        process.stdout.write(
          `| baseline: a bare <audio> element on ${file}, play() to first advance | ${bare.toFixed(0)} ms | ${range(bareSamples)} | 1.00 |\n` +
            `| ${label}, tap to first advance | ${m.toFixed(0)} ms | ${range(audio[key] ?? [])} | ${(m / bare).toFixed(2)} |\n`,
        );
      }

      const notes: Record<'normal' | 'huge-notes', number[]> = { normal: [], 'huge-notes': [] };
      for (const mode of ['normal', 'huge-notes'] as const) {
        await setMode(origin, TANGENT_TIME.slug, mode);
        await tapToNotes(browser, origin);
      }
      for (let i = 0; i < RUNS; i += 1) {
        for (const mode of ['normal', 'huge-notes'] as const) {
          await setMode(origin, TANGENT_TIME.slug, mode);
          notes[mode].push(await tapToNotes(browser, origin));
        }
      }
      const base = median(notes.normal);
      process.stdout.write(
        '\n| from the tap on an episode row to its notes on screen | median | range | × baseline |\n|---|---|---|---|\n',
      );
      for (const [mode, label] of [
        ['normal', "baseline: the episode's ordinary notes (1 kB)"],
        ['huge-notes', 'notes of 1 MB (paragraphs, timestamps, links)'],
      ] as const) {
        const samples = notes[mode];
        const m = median(samples);
        process.stdout.write(
          `| ${label} | ${m.toFixed(0)} ms | ${range(samples)} | ${(m / base).toFixed(2)} |\n`,
        );
      }

      await setMode(origin, TANGENT_TIME.slug, 'normal');
      const presses = await playPauseSamples(browser, origin);
      const bareMedian = median(presses.bare);
      const appMedian = median(presses.app);
      process.stdout.write(
        `\n| at ${CPU_SLOWDOWN}x CPU slowdown, from the press to the new label on screen | median | range | × baseline |\n|---|---|---|---|\n` +
          `| baseline: a bare button that relabels itself on pointerdown | ${bareMedian.toFixed(0)} ms | ${range(presses.bare)} | 1.00 |\n` +
          `| the player's play/pause button (pause, then play; ${presses.app.length} presses) | ${appMedian.toFixed(0)} ms | ${range(presses.app)} | ${(appMedian / bareMedian).toFixed(2)} |\n`,
      );
    } finally {
      await setMode(origin, TANGENT_TIME.slug, 'normal').catch(() => undefined);
    }
  });
}
