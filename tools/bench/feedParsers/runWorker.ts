// Measures one parser on one engine and prints one line, "RESULT " and JSON. The same code runs on
// Node and, bundled, on Hermes; the host supplies the clock, the collector and the output.
import type { BenchHost } from './BenchHost';
import type { BenchParser } from './BenchParser';
import { generateFeed } from './generateFeed';
import { parser as scan } from './parsers/indexOfScan';

/** The feed sizes every parser is timed on; the heap kept is measured after the largest. */
export const EPISODE_COUNTS = [50, 2000, 10000] as const;
/** A size only our parser is timed on (once the rest is done), to show that its cost grows linearly. */
export const OURS_ONLY_EPISODES = 50000;
/** Every size of the speed table. */
export const ALL_EPISODE_COUNTS = [...EPISODE_COUNTS, OURS_ONLY_EPISODES] as const;

export interface SizeResult {
  episodes: number;
  bytes: number;
  /** NaN when the size was skipped. */
  medianMs: number;
  samples: number;
  items: number | null;
  /** Why the size was not measured: one parse would not fit in the worker's time allowance. */
  skipped: string | null;
  /** The bare indexOf('<') scan of the same text, timed in the same process just before. */
  scanMs: number;
  /** The parser's `paired` one, timed in alternation with it (median ms), when it has one. */
  pairedMs?: number;
}

export interface RealWorldResult {
  feed: string;
  bytes: number;
  medianMs: number | null;
  items: number | null;
  error: string | null;
}

export interface WorkerResult {
  parser: string;
  role: BenchParser['role'];
  engine: string;
  sizes: SizeResult[];
  /** Heap still held by the result of parsing the largest feed, once the feed's text is released. */
  retainedBytes: number | null;
  realWorld: RealWorldResult[];
  error: string | null;
}

export interface NamedFeed {
  readonly name: string;
  readonly text: string;
}

const LAST_MATCH_RESET = /x/;

/** Keeps results reachable so that no engine can skip the work. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- written to, on purpose never read
let sink: unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

async function parseOnce(parser: BenchParser, text: string): Promise<unknown> {
  const result = parser.parse(text);
  return isThenable(result) ? await result : result;
}

/** Milliseconds per parse over `repeat` back-to-back parses. */
async function timeBatch(
  parser: BenchParser,
  text: string,
  repeat: number,
  host: BenchHost,
): Promise<number> {
  const start = host.now();
  for (let i = 0; i < repeat; i++) {
    const result = parser.parse(text);
    sink = isThenable(result) ? await result : result;
  }
  return (host.now() - start) / repeat;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A surrogate pair is four bytes, two per half.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

/**
 * A median time per parse: a warm-up, then samples until the budget is spent, at least three, or
 * only the first run when one parse alone takes longer than the budget (the slow peers on Hermes).
 */
async function measure(
  parser: BenchParser,
  text: string,
  host: BenchHost,
  budgetMs: number,
): Promise<{ medianMs: number; samples: number; items: number | null }> {
  const started = host.now();
  const result = await parseOnce(parser, text);
  const first = host.now() - started;
  const items = parser.count(result);
  sink = result;
  const samples: number[] = [];
  if (first >= 250) {
    // A slow parse needs no warm-up worth the time; the first run counts.
    samples.push(first);
  } else {
    // Long enough for V8 to optimize the hot code; Hermes interprets, so this only costs time there.
    const warmUntil = host.now() + Math.min(400, budgetMs / 3);
    while (host.now() < warmUntil) sink = await parseOnce(parser, text);
  }
  const repeat = Math.max(1, Math.ceil(host.minimumSampleMs / Math.max(first, 0.01)));
  const deadline = host.now() + budgetMs;
  const least = first > budgetMs ? 1 : 3;
  while (samples.length < least || (samples.length < 31 && host.now() < deadline)) {
    samples.push(await timeBatch(parser, text, repeat, host));
  }
  return { medianMs: median(samples), samples: samples.length, items };
}

/**
 * Median times per parse of `a` and `b`, their samples taken in turn (after a warm-up of both) until the budget
 * is spent, at least five each: both figures see the same load.
 */
async function measurePair(
  a: BenchParser,
  b: BenchParser,
  text: string,
  host: BenchHost,
  budgetMs: number,
): Promise<{ aMs: number; bMs: number; samples: number; items: number | null }> {
  const started = host.now();
  const result = await parseOnce(a, text);
  const first = host.now() - started;
  const items = a.count(result);
  sink = await parseOnce(b, text);
  const warmUntil = host.now() + Math.min(400, budgetMs / 3);
  while (host.now() < warmUntil) {
    sink = await parseOnce(a, text);
    sink = await parseOnce(b, text);
  }
  const repeat = Math.max(1, Math.ceil(host.minimumSampleMs / Math.max(first, 0.01)));
  const deadline = host.now() + budgetMs;
  const aSamples: number[] = [];
  const bSamples: number[] = [];
  while (aSamples.length < 5 || (aSamples.length < 31 && host.now() < deadline)) {
    // Which goes first alternates, so that neither always collects the other's garbage.
    if (aSamples.length % 2 === 0) {
      aSamples.push(await timeBatch(a, text, repeat, host));
      bSamples.push(await timeBatch(b, text, repeat, host));
    } else {
      bSamples.push(await timeBatch(b, text, repeat, host));
      aSamples.push(await timeBatch(a, text, repeat, host));
    }
  }
  return { aMs: median(aSamples), bMs: median(bSamples), samples: aSamples.length, items };
}

function describe(error: unknown): string {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return message.split('\n')[0]!.slice(0, 160);
}

/**
 * Measures `parser` on the generated feeds and the real-world ones, spending about `budgetMs` on
 * the samples of each size; a size whose parse (estimated from the previous size, as if cost were
 * linear) would not fit in what remains of `allowanceMs` is skipped and said so.
 */
export async function runWorker(
  parser: BenchParser,
  host: BenchHost,
  realWorld: readonly NamedFeed[],
  budgetMs: number,
  allowanceMs: number,
): Promise<void> {
  const started = host.now();
  const report: WorkerResult = {
    parser: parser.name,
    role: parser.role,
    engine: host.engine,
    sizes: [],
    retainedBytes: null,
    realWorld: [],
    error: null,
  };
  try {
    let largest = '';
    let msPerByte = 0;
    // A function, not an arrow: Hermes 0.12 runs async functions but not async arrows.
    async function timeSize(episodes: number, text: string): Promise<void> {
      const bytes = utf8Length(text);
      const scanMs = (await measure(scan, text, host, budgetMs / 3)).medianMs;
      if (parser.paired !== undefined) {
        const pair = await measurePair(parser, parser.paired, text, host, budgetMs);
        msPerByte = pair.aMs / bytes;
        report.sizes.push({
          episodes,
          bytes,
          medianMs: pair.aMs,
          samples: pair.samples,
          items: pair.items,
          skipped: null,
          scanMs,
          pairedMs: pair.bMs,
        });
        return;
      }
      const measured = await measure(parser, text, host, budgetMs);
      msPerByte = measured.medianMs / bytes;
      report.sizes.push({ episodes, bytes, ...measured, skipped: null, scanMs });
    }
    for (const episodes of EPISODE_COUNTS) {
      const text = generateFeed(episodes);
      const bytes = utf8Length(text);
      const estimate = msPerByte * bytes;
      const left = allowanceMs - (host.now() - started);
      if (estimate * 3 > left) {
        const skipped = `skipped: one parse would take about ${(estimate / 1000).toFixed(0)} s`;
        report.sizes.push({ episodes, bytes, medianMs: NaN, samples: 0, items: null, skipped, scanMs: NaN });
        continue;
      }
      largest = episodes === EPISODE_COUNTS[EPISODE_COUNTS.length - 1] ? text : '';
      await timeSize(episodes, text);
    }
    if (largest !== '') {
      // What the result keeps once its text is gone, as in the app, which drops a feed's text once it is
      // parsed: a result that holds slices of the text keeps the whole text alive, and that counts.
      const episodes = EPISODE_COUNTS[EPISODE_COUNTS.length - 1]!;
      largest = '';
      sink = null;
      // The engines remember the last string a regular expression ran on (RegExp.input): the last timed
      // parse's text would count in the heap before, and be subtracted from what this result keeps.
      LAST_MATCH_RESET.test('x');
      host.gc();
      const before = host.heapUsed();
      let text = generateFeed(episodes);
      let kept: unknown = await parseOnce(parser, text);
      text = '';
      // The same reference to this parse's text; the app runs other expressions at once, so it is dropped
      // for every parser alike.
      LAST_MATCH_RESET.test('x');
      host.gc();
      report.retainedBytes = Math.max(0, host.heapUsed() - before);
      sink = kept;
      kept = null;
      sink = text;
      sink = null;
    }

    for (const feed of realWorld) {
      const bytes = utf8Length(feed.text);
      if (host.now() - started > allowanceMs) {
        report.realWorld.push({
          feed: feed.name,
          bytes,
          medianMs: null,
          items: null,
          error: 'skipped: out of time',
        });
        continue;
      }
      try {
        const measured = await measure(parser, feed.text, host, budgetMs / 8);
        report.realWorld.push({
          feed: feed.name,
          bytes,
          medianMs: measured.medianMs,
          items: measured.items,
          error: null,
        });
      } catch (error) {
        report.realWorld.push({
          feed: feed.name,
          bytes,
          medianMs: null,
          items: null,
          error: describe(error),
        });
      }
    }
    if (parser.role === 'ours') {
      // Past every other measurement, so that its few long samples take nobody's time but its own.
      sink = null;
      host.gc();
      await timeSize(OURS_ONLY_EPISODES, generateFeed(OURS_ONLY_EPISODES));
    }
  } catch (error) {
    report.error = describe(error);
  }
  host.print(`RESULT ${JSON.stringify(report)}`);
}
