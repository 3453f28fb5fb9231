// The transcripts benchmark.
// 1. Parse time of a 2-hour transcript of 2,000 cues in each format the app reads, our reader beside a
//    well-kept parser from the npm registry in the same process, alternating, on V8 (Node): media-captions for
//    WebVTT and SRT; for the HTML transcript htmlparser2's DOM with domutils' queries; for the namespace's JSON a
//    bare JSON.parse of the same text (no npm parser reads that format).
// 2. In the web export on the system Chromium at a 4x CPU slowdown: a minute of playback with the player's
//    transcript page following that 2-hour transcript (served in place of Tangent Time's newest episode's),
//    beside the same minute on the notes page of the episode without a transcript: the main thread's long
//    tasks (over 50 ms), their count and the longest, and how often the highlighted cue moved.
import { parseDocument } from 'htmlparser2';
import { getElementsByTagName, textContent } from 'domutils';
import type { Browser } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { launchChromium, newPage } from '../../e2e/support/browser';
import { buildWebExport, DIST, webExportIsStale } from '../../e2e/support/webExport';

import {
  demoCues,
  writeHtmlTranscript,
  writeJsonTranscript,
  writeSrt,
  writeVtt,
} from '../../demo/extras/transcriptFiles';
import { parseTranscript, type TranscriptFormat } from '../../src/podcast_transcripts';

export const name = 'transcripts';

const CUES = 2_000;
const HOURS = 2;
const ROUNDS = 15;
const SAMPLES_PER_ROUND = 4;

type Baseline = (text: string) => Promise<number> | number;

async function mediaCaptions(type: 'vtt' | 'srt'): Promise<Baseline> {
  const { parseText } = await import('media-captions');
  return async (text) => (await parseText(text, { type })).cues.length;
}

function htmlDom(text: string): number {
  const document = parseDocument(text);
  const times = getElementsByTagName('time', document).map((element) => textContent(element));
  const paragraphs = getElementsByTagName('p', document).map((element) => textContent(element));
  return Math.min(times.length, paragraphs.length);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
}

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export async function run(): Promise<void> {
  await parseTimes();
  await followAlong();
}

const TANGENT_TIME_ROUTE = '/podcast_1690707311_8a1c02f4d9';
const CPU_SLOWDOWN = 4;
const FOLLOW_MS = 60_000;
const FOLLOW_RUNS = 3;
const SETTLE_MS = 3_000;

// Scripts for the page are strings: tsx would otherwise wrap their inner functions in a helper the page lacks.
/** window.__longTasks: every long task of the page, as [start, duration]; window.__played: the audio played. */
const WATCH_LONG_TASKS = `
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__played.includes(this)) window.__played.push(this);
    return play.call(this);
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;
/** window.__cueMoves: how often the highlighted cue changed. */
const WATCH_CUE = `(() => {
  window.__cueMoves = 0;
  let last = null;
  const check = () => {
    const current = document.querySelector('[data-testid="transcript-cue"][aria-current="true"]');
    const text = current ? current.textContent : null;
    if (text !== last) { if (last !== null) window.__cueMoves++; last = text; }
  };
  new MutationObserver(check).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
  check();
})()`;

interface FollowResult {
  readonly longTasks: number;
  readonly longestMs: number;
  readonly cueMoves: number;
  readonly audioSeconds: number;
}

async function followOnce(
  browser: Browser,
  origin: string,
  vtt: string | null,
  page: 'Transcript' | 'Episode notes',
): Promise<FollowResult> {
  const tab = await newPage(browser, { width: 412, height: 823 });
  try {
    await tab.route('**/transcripts/tangent-time/30.vtt', (route) =>
      vtt === null
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({ status: 200, contentType: 'text/vtt; charset=utf-8', body: vtt }),
    );
    await tab.addInitScript(WATCH_LONG_TASKS);
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tab.goto(`${origin}${TANGENT_TIME_ROUTE}`);
    await tab.locator('[data-testid="podcast-episode-row"]').first().click({ timeout: 60_000 });
    await tab.getByTestId('show-playlist-button').click({ timeout: 60_000 });
    await tab.getByRole('tab', { name: page }).click({ timeout: 60_000 });
    if (page === 'Transcript') await tab.getByTestId('transcript-cue').first().waitFor({ timeout: 60_000 });
    else await tab.getByTestId('podcast-notes').waitFor({ timeout: 60_000 });
    // From the first advance of the audio, for a minute of it.
    const audioTime = async () =>
      (await tab.evaluate('Math.max(0, ...window.__played.map((a) => a.currentTime))')) as number;
    const startedAt = await tab
      .waitForFunction('window.__played.some((a) => a.currentTime > 0 && !a.paused)', undefined, {
        timeout: 60_000,
      })
      .then(() => tab.evaluate(() => performance.now()));
    // Following starts once the page has settled from opening (reading the transcript, drawing the list).
    await tab.waitForTimeout(SETTLE_MS);
    const followFrom = (await tab.evaluate('performance.now()')) as number;
    await tab.evaluate(WATCH_CUE);
    const audioFrom = await audioTime();
    await tab.waitForTimeout(FOLLOW_MS);
    const audioTo = await audioTime();
    const tasks = (await tab.evaluate('window.__longTasks')) as [number, number][];
    const during = tasks.filter(([start]) => start >= Math.max(startedAt, followFrom));
    return {
      longTasks: during.length,
      longestMs: Math.max(0, ...during.map(([, duration]) => duration)),
      cueMoves: (await tab.evaluate('window.__cueMoves')) as number,
      audioSeconds: audioTo - audioFrom,
    };
  } finally {
    await tab.context().close();
  }
}

async function followAlong(): Promise<void> {
  if (webExportIsStale()) {
    process.stdout.write('Building the web export...\n');
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  const vtt = writeVtt(demoCues(HOURS * 3600, (HOURS * 3600 * 1000) / CUES, CUES));
  // The app's configuration points its feeds at port 8080 (or PORT).
  const server = await startDemoServer({
    port: Number(process.env.PORT || 8080),
    distDir: DIST,
    switches: true,
  });
  const browser = await launchChromium();
  try {
    const rows: { label: string; results: FollowResult[] }[] = [
      { label: `transcript page, ${CUES} cues over ${HOURS} hours`, results: [] },
      { label: 'notes page, the episode without a transcript (baseline)', results: [] },
    ];
    for (let run = 0; run < FOLLOW_RUNS; run++) {
      rows[0]!.results.push(await followOnce(browser, server.url, vtt, 'Transcript'));
      rows[1]!.results.push(await followOnce(browser, server.url, null, 'Episode notes'));
    }
    process.stdout.write(
      `\nA minute of playback at a ${CPU_SLOWDOWN}x CPU slowdown in Chromium, ${FOLLOW_RUNS} runs each, alternating: long tasks (over 50 ms) over the minute, from ${SETTLE_MS / 1000} s after the page opened.\n\n`,
    );
    process.stdout.write(
      '| page open | long tasks per run | longest | highlighted cue moved | audio played |\n',
    );
    process.stdout.write('| --- | --- | --- | --- | --- |\n');
    for (const row of rows) {
      const r = row.results;
      process.stdout.write(
        `| ${row.label} | ${r.map((x) => x.longTasks).join(', ')} | ${Math.max(...r.map((x) => x.longestMs)).toFixed(0)} ms | ${r.map((x) => x.cueMoves).join(', ')} times | ${r.map((x) => x.audioSeconds.toFixed(0)).join(', ')} s |\n`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function parseTimes(): Promise<void> {
  const cues = demoCues(HOURS * 3600, (HOURS * 3600 * 1000) / CUES, CUES);
  const rows: { format: TranscriptFormat; text: string; baseline: string; parse: Baseline }[] = [
    {
      format: 'vtt',
      text: writeVtt(cues),
      baseline: 'media-captions (vtt)',
      parse: await mediaCaptions('vtt'),
    },
    {
      format: 'srt',
      text: writeSrt(cues),
      baseline: 'media-captions (srt)',
      parse: await mediaCaptions('srt'),
    },
    {
      format: 'json',
      text: writeJsonTranscript(cues),
      baseline: 'JSON.parse alone',
      parse: (t) => (JSON.parse(t) as { segments: unknown[] }).segments.length,
    },
    {
      format: 'html',
      text: writeHtmlTranscript(cues),
      baseline: 'htmlparser2 DOM + domutils',
      parse: htmlDom,
    },
  ];
  process.stdout.write(
    `A ${HOURS}-hour transcript of ${CUES} cues per format; median of ${ROUNDS * SAMPLES_PER_ROUND} parses each, ours and the baseline alternating (V8, Node ${process.version}).\n\n`,
  );
  process.stdout.write(
    '| format | size | cues read (ours / baseline) | ours | baseline | baseline time | ours / baseline |\n',
  );
  process.stdout.write('| --- | --- | --- | --- | --- | --- | --- |\n');
  for (const row of rows) {
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let i = 0; i < 5; i++) {
      parseTranscript(row.text, row.format);
      await row.parse(row.text);
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < SAMPLES_PER_ROUND; i++)
        ours.push(await time(() => parseTranscript(row.text, row.format)));
      for (let i = 0; i < SAMPLES_PER_ROUND; i++) theirs.push(await time(() => row.parse(row.text)));
    }
    const read = parseTranscript(row.text, row.format).cues.length;
    const theirRead = await row.parse(row.text);
    const a = median(ours);
    const b = median(theirs);
    process.stdout.write(
      `| ${row.format} | ${(row.text.length / 1024).toFixed(0)} KB | ${read} / ${theirRead} | ${a.toFixed(2)} ms | ${row.baseline} | ${b.toFixed(2)} ms | ${(a / b).toFixed(2)} |\n`,
    );
  }
}
