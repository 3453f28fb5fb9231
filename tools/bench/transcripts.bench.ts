// The transcripts benchmark.
// 1. Parse time of a 2-hour transcript of 2,000 cues in each format the app reads, our reader beside a
//    well-kept parser from the npm registry in the same process, alternating, on V8 (Node): media-captions for
//    WebVTT and SRT; for the HTML transcript htmlparser2's DOM with domutils' queries; for the namespace's JSON a
//    bare JSON.parse of the same text (no npm parser reads that format).
// 2. In the web export on the system Chromium at a 4x CPU slowdown: a minute of playback with the player's
//    transcript page following that 2-hour transcript (served in place of Tangent Time's newest episode's),
//    beside the same minute on the notes page of the episode without a transcript: the main thread's long
//    tasks (over 50 ms), their count and the longest, and how often the highlighted cue moved. The episode's
//    audio is swapped for an hour-long one, so that the minute never runs into the next episode.
//    TRANSCRIPTS_BASELINE=<dir>[:<dir>...] adds the same rows for other web exports (built with the same PORT),
//    measured in alternation with this build; TRANSCRIPTS_RUNS sets the runs (3); TRANSCRIPTS_FOLLOW_ONLY=1
//    skips the parse times.
import path from 'node:path';

import { parseDocument } from 'htmlparser2';
import { getElementsByTagName, textContent } from 'domutils';
import type { Browser, CDPSession } from 'playwright-core';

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
  if (process.env.TRANSCRIPTS_FOLLOW_ONLY !== '1') await parseTimes();
  await followAlong();
}

const TANGENT_TIME_ROUTE = '/podcast_1690707311_8a1c02f4d9';
const CPU_SLOWDOWN = 4;
const FOLLOW_MS = 60_000;
const FOLLOW_RUNS = Number(process.env.TRANSCRIPTS_RUNS || 3);
/** The hour of audio served in place of the episode's own (64 s, which a minute from its start runs past). */
const LONG_AUDIO_SECONDS = 3_600;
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
  /** From a trace of the page's main thread over the minute. */
  readonly tasksOver25Ms: number;
  readonly busyMsPerSecond: number;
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
    await tab.route('**/feeds/tangent-time.xml', async (route) => {
      const response = await route.fetch();
      const feed = (await response.text()).replace(
        /(<guid isPermaLink="false">tangent-time-30<\/guid>[\s\S]*?<enclosure url=")[^"]+("[^>]*>\s*<itunes:duration>)[^<]+/,
        `$1${origin}/audio/long/${LONG_AUDIO_SECONDS}.wav$2${LONG_AUDIO_SECONDS}`,
      );
      if (!feed.includes(`/audio/long/${LONG_AUDIO_SECONDS}.wav`))
        throw new Error("the benchmark could not swap episode 30's audio in the feed");
      await route.fulfill({ response, body: feed });
    });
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
    const trace = await traceMainThread(cdp, () => tab.waitForTimeout(FOLLOW_MS));
    const audioTo = await audioTime();
    const tasks = (await tab.evaluate('window.__longTasks')) as [number, number][];
    const during = tasks.filter(([start]) => start >= Math.max(startedAt, followFrom));
    return {
      longTasks: during.length,
      longestMs: Math.max(0, ...during.map(([, duration]) => duration)),
      tasksOver25Ms: trace.filter((ms) => ms > 25).length,
      busyMsPerSecond: trace.reduce((sum, ms) => sum + ms, 0) / (FOLLOW_MS / 1000),
      cueMoves: (await tab.evaluate('window.__cueMoves')) as number,
      audioSeconds: audioTo - audioFrom,
    };
  } finally {
    await tab.context().close();
  }
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The durations (ms) of the tasks the page's main thread ran while `during` ran, from a Chrome trace: finer
 * than the long tasks the page sees, which start at 50 ms.
 */
async function traceMainThread(cdp: CDPSession, during: () => Promise<void>): Promise<number[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline'] },
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  const threads = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`);
  // The busiest renderer main thread is the page's; of nested tasks only the outermost counts.
  let busiest: number[] = [];
  for (const thread of threads) {
    const tasks = events
      .filter(
        (e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask',
      )
      .sort((a, b) => a.ts - b.ts);
    const outer: number[] = [];
    let end = -Infinity;
    for (const task of tasks) {
      if (task.ts < end) continue;
      end = task.ts + (task.dur ?? 0);
      outer.push((task.dur ?? 0) / 1000);
    }
    if (outer.reduce((a, b) => a + b, 0) > busiest.reduce((a, b) => a + b, 0)) busiest = outer;
  }
  return busiest;
}

interface Build {
  readonly label: string;
  readonly distDir: string;
}

async function followAlong(): Promise<void> {
  if (webExportIsStale()) {
    process.stdout.write('Building the web export...\n');
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  const builds: Build[] = [
    { label: 'this build', distDir: DIST },
    ...(process.env.TRANSCRIPTS_BASELINE ?? '')
      .split(path.delimiter)
      .filter(Boolean)
      .map((dir: string) => ({ label: `baseline ${dir}`, distDir: path.resolve(dir) })),
  ];
  const vtt = writeVtt(demoCues(HOURS * 3600, (HOURS * 3600 * 1000) / CUES, CUES));
  const browser = await launchChromium();
  try {
    const rows = builds.flatMap((build) => [
      {
        build,
        page: 'Transcript' as const,
        label: `${build.label}: transcript page, ${CUES} cues over ${HOURS} hours`,
        results: [] as FollowResult[],
      },
      {
        build,
        page: 'Episode notes' as const,
        label: `${build.label}: notes page, the episode without a transcript`,
        results: [] as FollowResult[],
      },
    ]);
    for (let run = 0; run < FOLLOW_RUNS; run++) {
      for (const build of builds) {
        // The app's configuration points its feeds at port 8080 (or PORT): one build is served at a time.
        const server = await startDemoServer({
          port: Number(process.env.PORT || 8080),
          distDir: build.distDir,
          switches: true,
        });
        try {
          for (const row of rows.filter((r) => r.build === build)) {
            row.results.push(
              await followOnce(browser, server.url, row.page === 'Transcript' ? vtt : null, row.page),
            );
          }
        } finally {
          await server.close();
        }
      }
    }
    process.stdout.write(
      `\nA minute of playback at a ${CPU_SLOWDOWN}x CPU slowdown in Chromium, ${FOLLOW_RUNS} runs each, alternating: long tasks (over 50 ms) over the minute, from ${SETTLE_MS / 1000} s after the page opened.\n\n`,
    );
    process.stdout.write(
      '| page open | long tasks per run | longest per run | traced tasks over 25 ms | main thread busy | highlighted cue moved | audio played |\n',
    );
    process.stdout.write('| --- | --- | --- | --- | --- | --- | --- |\n');
    for (const row of rows) {
      const r = row.results;
      process.stdout.write(
        `| ${row.label} | ${r.map((x) => x.longTasks).join(', ')} | ${r.map((x) => `${x.longestMs.toFixed(0)} ms`).join(', ')} | ${r.map((x) => x.tasksOver25Ms).join(', ')} | ${r.map((x) => `${x.busyMsPerSecond.toFixed(0)}`).join(', ')} ms/s | ${r.map((x) => x.cueMoves).join(', ')} times | ${r.map((x) => x.audioSeconds.toFixed(0)).join(', ')} s |\n`,
      );
    }
  } finally {
    await browser.close();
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
