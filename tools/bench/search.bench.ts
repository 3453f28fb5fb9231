// The episode search on the demo world's eight podcasts, Signal Hours grown to 20,000 episodes (20,206 in
// all): how long the index takes to build from the parsed feeds and what it keeps on the heap (beside the
// feeds' text, the 2x goal), and how long each keystroke of typing a word takes for its first four
// letters. MiniSearch (what the app uses: prefixes, typos forgiven) and FlexSearch (prefixes only, the same
// folding), each in a process of its own on V8 (Node) and Hermes, and in Chromium at 4x CPU slowdown.
// SEARCH_BASELINE=<dir> (a checkout of another commit) adds that checkout's index as rows of its own, built
// and measured in the same run.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';
import { chromium } from 'playwright-core';

import { DEMO_PODCASTS } from '../../demo/podcasts/DemoPodcast';
import { FeedLibrary } from '../../demo/podcasts/FeedLibrary';
import { buildSignalHours } from '../../demo/podcasts/generatedFeeds';
import { chromiumPath } from '../../e2e/support/browser';
import { lowerForHermes } from './feedParsers/bundle';
import type { Library, NamedFeed, WorkerResult } from './search/searchWorker';

export const name = 'search';

/**
 * Both paths start from this module's directory, so the suite can be started from another working
 * directory.
 */
const ROOT = resolve(__dirname, '../..');
const HERE = join(__dirname, 'search');
const HERMES = join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const LIBRARIES: readonly Library[] = ['minisearch', 'flexsearch'];
/**
 * Unset or empty means no baseline rows; a relative path is taken from the working directory.
 */
const BASELINE = process.env.SEARCH_BASELINE ? resolve(process.env.SEARCH_BASELINE) : null;

/** A result with the name its rows are shown by. */
type Row = WorkerResult & { readonly label: string };

/** One index to measure: a library, and the checkout whose sources (the app's index) it is built from. */
interface Subject {
  readonly library: Library;
  readonly label: string;
  /** A name for its files. */
  readonly file: string;
  /**
   * Compared with ROOT in bundle(): only a different path brings in the redirecting plugin.
   */
  readonly source: string;
}

/** Reads the app's sources from another checkout (its own node_modules may be missing: ours are used). */
function sourcesFrom(checkout: string): Plugin {
  // Only the app's sources are redirected. The worker lies under tools, so both checkouts' indexes
  // are measured by the same worker code.
  const ours = join(ROOT, 'src');
  return {
    name: 'sources-from',
    setup(plugin) {
      plugin.onResolve({ filter: /^(\.|@\/)/ }, async (args) => {
        // plugin.resolve() below runs the resolve callbacks again, this one included. The mark
        // sent along as pluginData makes the second pass step aside; without it the callback would
        // call itself endlessly.
        if (args.pluginData === 'redirected') return undefined;
        const found = await plugin.resolve(args.path, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: 'redirected',
        });
        // Packages, the worker and files already inside the other checkout keep the path found.
        // The trailing slash keeps a sibling directory such as src-old from matching.
        if (found.errors.length > 0 || !found.path.startsWith(`${ours}/`)) return found;
        // For example, <ROOT>/src/episode_search/foldText.ts becomes
        // <checkout>/src/episode_search/foldText.ts. A file the checkout does not have falls back
        // to ours, so a baseline can be a mixture of both.
        const moved = join(checkout, 'src', found.path.slice(ours.length + 1));
        return existsSync(moved) ? { path: moved } : found;
      });
    },
  };
}
const SIGNAL_HOURS_EPISODES = 20_000;
/**
 * Applies to Chromium alone; the Node and Hermes rows are taken at the machine's full speed, so
 * times compare within an engine, not across them.
 */
const CPU_SLOWDOWN = 4;
/** The goals: every keystroke answered within this, and an index at most this many times the feeds' text. */
const KEYSTROKE_GOAL_MS = 50;
/**
 * The goals are only printed above the table: a run that misses them still succeeds.
 */
const MEMORY_GOAL = 2;

/**
 * The origin is only handed to the feed builders; no server is started in this suite. The result
 * is the same input for every subject and engine.
 */
function demoFeeds(): NamedFeed[] {
  const origin = 'http://127.0.0.1:8080';
  const library = new FeedLibrary(origin);
  return DEMO_PODCASTS.map((podcast) => ({
    name: podcast.slug,
    text:
      podcast.slug === 'signal-hours'
        ? buildSignalHours(origin, SIGNAL_HOURS_EPISODES)
        : library.feed(podcast.slug)!.toString('utf8'),
  }));
}

async function bundle(
  entry: string,
  platform: 'node' | 'browser',
  source: string,
  // Hermes runs the Android bundle's code: the notes are read by htmlparser2, not by a DOMParser it lacks.
  adapters: 'native' | 'web' = platform === 'node' ? 'native' : 'web',
): Promise<string> {
  // The entry is given as text and resolved from HERE, which is how its './searchWorker' is found.
  // nodePaths lets sources from a checkout without node_modules find packages in ours. A build
  // error rejects and ends the whole suite instead of becoming a failed row.
  const result = await build({
    plugins: source === ROOT ? [] : [sourcesFrom(source)],
    nodePaths: [join(ROOT, 'node_modules')],
    stdin: { contents: entry, resolveDir: HERE, loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform,
    target: platform === 'node' ? 'node20' : 'es2019',
    minifySyntax: true,
    alias: { '@': join(ROOT, 'src') },
    // Each platform's own adapters, as the app's bundles pick them.
    resolveExtensions:
      adapters === 'native' ? ['.native.ts', '.ts', '.js', '.mjs'] : ['.web.ts', '.ts', '.js', '.mjs'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
    legalComments: 'none',
  });
  return result.outputFiles![0]!.text;
}

/**
 * Never rejects: a crash, a non-zero exit or a command that cannot start all end as text, and
 * resultOf() turns text without a result line into a failed row. Both streams are gathered, so an
 * engine's error message can serve as the reason.
 */
function runProcess(command: string, args: readonly string[]): Promise<string> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // 'close' comes after the output streams have ended, while 'exit' could come before the last
    // of the output, where the result line is.
    child.on('close', () => done(output));
    child.on('error', (error) => done(String(error)));
  });
}

/**
 * Other output around the worker's line is ignored. An error the worker caught itself arrives
 * inside that line; the row built below is for runs that never printed one, with the first
 * non-blank line of output as the reason.
 */
function resultOf(output: string, subject: Subject, engine: string): Row {
  const line = output.split('\n').find((l) => l.startsWith('RESULT '));
  if (line) return { ...(JSON.parse(line.slice('RESULT '.length)) as WorkerResult), label: subject.label };
  const reason = output.split('\n').find((l) => l.trim() !== '') ?? 'no output';
  return {
    library: subject.library,
    label: subject.label,
    engine,
    episodes: 0,
    feedChars: 0,
    buildMs: NaN,
    indexBytes: NaN,
    keystrokes: [],
    saved: null,
    error: reason.slice(0, 200),
  };
}

async function onNode(subject: Subject, directory: string, feedsFile: string): Promise<Row> {
  const file = join(directory, `${subject.file}.node.js`);
  // The feeds are read from a file when the process runs, and the paths and names are put in
  // through JSON.stringify so that they become valid string literals.
  const entry = `
    import { readFileSync } from 'node:fs';
    import { runSearchWorker } from './searchWorker';
    const collect = globalThis.gc;
    void runSearchWorker(${JSON.stringify(subject.library)}, {
      engine: 'V8 (Node ' + process.versions.node + ')',
      now: () => performance.now(),
      gc: () => { collect(); collect(); },
      heapUsed: () => process.memoryUsage().heapUsed,
      print: (line) => process.stdout.write(line + '\\n'),
    }, JSON.parse(readFileSync(${JSON.stringify(feedsFile)}, 'utf8')));
  `;
  writeFileSync(file, await bundle(entry, 'node', subject.source));
  // The flag is what defines globalThis.gc; without it the entry's collect() would have nothing to
  // call and the heap could not be measured.
  return resultOf(await runProcess(process.execPath, ['--expose-gc', file]), subject, 'V8');
}

async function onHermes(subject: Subject, directory: string, feeds: readonly NamedFeed[]): Promise<Row> {
  // The binary's path is the Linux one; where it is absent the table shows "failed: no Hermes" and
  // the other engines still run.
  if (!existsSync(HERMES)) return resultOf('no Hermes', subject, 'Hermes');
  const version = (
    JSON.parse(readFileSync(join(ROOT, 'node_modules/hermes-engine-cli/package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  const file = join(directory, `${subject.file}.hermes.js`);
  // The feeds are bundled into the script as a module, so the entry needs no file access on
  // Hermes.
  const feedsFile = join(directory, 'feeds.js');
  writeFileSync(feedsFile, `module.exports = ${JSON.stringify(feeds)};`);
  // The order of the imports matters: both shims must have run before the worker's modules are
  // evaluated.
  const entry = `
    import './utf8Shim';
    import '../feedParsers/hermesShims';
    import { runSearchWorker } from './searchWorker';
    import feeds from ${JSON.stringify(feedsFile)};
    runSearchWorker(${JSON.stringify(subject.library)}, {
      engine: 'Hermes ${version}',
      now: () => Date.now(),
      gc: () => { gc(); gc(); },
      heapUsed: () => {
        const stats = HermesInternal.getInstrumentedStats();
        return stats.js_allocatedBytes + stats.js_mallocSizeEstimate;
      },
      print: (line) => print(line),
    }, feeds);
  `;
  // The index library has async methods (unused here), which Hermes 0.12 does not parse.
  const lowered = await lowerForHermes(await bundle(entry, 'browser', subject.source, 'native'), [
    '@babel/plugin-transform-async-to-generator',
  ]);
  writeFileSync(file, lowered);
  return resultOf(await runProcess(HERMES, ['-gc-sanitize-handles=0', file]), subject, 'Hermes');
}

/**
 * Each subject gets a browser of its own, so one index's heap cannot count towards the next one's.
 */
async function inChromium(subject: Subject, feeds: readonly NamedFeed[]): Promise<Row> {
  // The bundle is a function expression that keeps its names to itself, so the worker is put on
  // window for page.evaluate() to reach.
  const entry = `
    import { runSearchWorker } from './searchWorker';
    window.runSearchWorker = (library, feeds) =>
      runSearchWorker(library, {
        engine: 'Chromium, ${CPU_SLOWDOWN}x CPU slowdown',
        now: () => performance.now(),
        gc: () => { window.gc(); window.gc(); },
        heapUsed: () => performance.memory.usedJSHeapSize,
        print: (line) => console.log(line),
      }, feeds);
  `;
  const code = await bundle(entry, 'browser', subject.source);
  // The first switch provides window.gc; the second makes usedJSHeapSize exact enough to subtract
  // two readings.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    let output = '';
    // Must be listening before the worker starts, since its result comes only as a console
    // message.
    page.on('console', (message) => (output += `${message.text()}\n`));
    await page.goto('about:blank');
    await page.addScriptTag({ content: code });
    const session = await page.context().newCDPSession(page);
    // Set after the script was added, so loading the bundle is not slowed, but the whole
    // measurement is.
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The worker's promise is returned to evaluate(), which therefore waits for the measurement to
    // finish.
    await page.evaluate(
      ([lib, texts]) =>
        (window as unknown as { runSearchWorker: (l: string, f: unknown) => void }).runSearchWorker(
          lib,
          texts,
        ),
      [subject.library, feeds] as const,
    );
    return resultOf(output, subject, 'Chromium');
  } finally {
    await browser.close();
  }
}

/**
 * One decimal below 10, none from there on: 7.24 gives "7.2 ms" and 12.4 gives "12 ms". NaN, the
 * mark of a value not measured, gives a dash.
 */
const ms = (value: number): string =>
  Number.isFinite(value) ? `${value.toFixed(value < 10 ? 1 : 0)} ms` : '—';
const mb = (bytes: number): string =>
  Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : '—';

function report(results: readonly Row[]): void {
  // The feeds are the same for all rows, so any successful one can supply the totals; if all
  // failed, the heading is left out.
  const first = results.find((result) => result.error === null);
  if (first) {
    process.stdout.write(
      `${first.episodes} episodes in 8 feeds, ${mb(first.feedChars)} of feed text (characters); ` +
        `goals: every keystroke within ${KEYSTROKE_GOAL_MS} ms, index at most ${MEMORY_GOAL}x the feeds' text\n\n`,
    );
  }
  process.stdout.write(
    '| library | engine | index build | index heap | heap / feed text | 1 letter (median, max) | 2 letters | 3 letters | 4 letters |\n',
  );
  process.stdout.write('|---|---|---|---|---|---|---|---|---|\n');
  for (const result of results) {
    if (result.error !== null) {
      process.stdout.write(`| ${result.label} | ${result.engine} | failed: ${result.error} | | | | | | |\n`);
      continue;
    }
    // One cell per typed length; the worker's four entries fill the last four columns.
    const keys = result.keystrokes.map((k) => `${ms(k.medianMs)}, ${ms(k.maxMs)}`);
    // The ratio is heap bytes per character of feed text: 12 MB over 6 million-character units of
    // the same size reads 2.00x.
    process.stdout.write(
      `| ${result.label} | ${result.engine} | ${ms(result.buildMs)} | ${mb(result.indexBytes)} | ` +
        `${(result.indexBytes / result.feedChars).toFixed(2)}x | ${keys.join(' | ')} |\n`,
    );
  }
  // FlexSearch rows have no saved times, nor does a baseline whose index cannot be saved; with
  // none left the second table is dropped.
  const saved = results.filter((result) => result.error === null && result.saved !== null);
  if (saved.length === 0) return;
  process.stdout.write(
    '\nThe index saved and read back, each in idle slices of 8 ms (the app saves it after a change, and reads it ' +
      'at the next start):\n\n| library | engine | save | saved | read back | longest task meanwhile |\n|---|---|---|---|---|---|\n',
  );
  for (const result of saved) {
    const times = result.saved!;
    process.stdout.write(
      `| ${result.label} | ${result.engine} | ${ms(times.saveMs)} | ${mb(times.savedBytes)} | ` +
        `${ms(times.loadMs)} | ${ms(times.longestTaskMs)} |\n`,
    );
  }
}

export async function run(): Promise<void> {
  const feeds = demoFeeds();
  const directory = mkdtempSync(join(tmpdir(), 'search-bench-'));
  try {
    const feedsFile = join(directory, 'feeds.json');
    writeFileSync(feedsFile, JSON.stringify(feeds));
    const subjects: Subject[] = LIBRARIES.map((library) => ({
      library,
      label: library,
      file: library,
      source: ROOT,
    }));
    // Placed second, so the baseline's rows follow directly on this checkout's MiniSearch rows.
    if (BASELINE !== null)
      subjects.splice(1, 0, {
        library: 'minisearch',
        label: `minisearch (${BASELINE})`,
        file: 'baseline',
        source: BASELINE,
      });
    const results: Row[] = [];
    // Strictly one after another: measurements running side by side would compete for the
    // processor and spoil each other's times.
    for (const subject of subjects) {
      results.push(await onNode(subject, directory, feedsFile));
      results.push(await onHermes(subject, directory, feeds));
      results.push(await inChromium(subject, feeds));
    }
    report(results);
  } finally {
    // Runs after a failure too, and removes the feeds and every bundle written for the run.
    rmSync(directory, { recursive: true, force: true });
  }
}
