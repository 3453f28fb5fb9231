// Runs the benchmark suites: `npm run bench` runs all of them, `npm run bench -- NAME...` the named ones.
// A suite is a module exporting `name` and `run()` (see BenchSuite); add it with one line below. Suites
// load only when they run, so one suite's dependencies never stand in the way of another's.
import type { BenchSuite } from './BenchSuite';

const suites: readonly { readonly name: string; readonly load: () => Promise<BenchSuite> }[] = [
  { name: 'feed-parsers', load: () => import('./feedParsers.bench') },
  { name: 'feed-parsers-hostile', load: () => import('./feedParsersHostile.bench') },
  { name: 'podcast-screen', load: () => import('./podcastScreen.bench') },
  { name: 'long-texts', load: () => import('./longTexts.bench') },
  { name: 'file-cache-start', load: () => import('./fileCacheStart.bench') },
  { name: 'lighthouse', load: () => import('./lighthouse.bench') },
  { name: 'first-screen-js', load: () => import('./firstScreenJs.bench') },
  { name: 'largest-paint', load: () => import('./largestPaint.bench') },
  { name: 'media-items', load: () => import('./mediaItems.bench') },
  { name: 'audio-start', load: () => import('./audioStart.bench') },
  { name: 'player-page', load: () => import('./playerPage.bench') },
  { name: 'search', load: () => import('./search.bench') },
  { name: 'transcripts', load: () => import('./transcripts.bench') },
  { name: 'progress-writes', load: () => import('./progressWrites.bench') },
  { name: 'row-renders', load: () => import('./rowRenders.bench') },
  { name: 'downloads', load: () => import('./downloads.bench') },
];

async function main(names: readonly string[]): Promise<number> {
  const unknown = names.filter((name) => !suites.some((suite) => suite.name === name));
  if (unknown.length > 0) {
    const known = suites.map((suite) => suite.name).join(', ');
    process.stderr.write(`bench: unknown suite ${unknown.join(', ')}; the suites are ${known}\n`);
    return 1;
  }
  let failed = 0;
  for (const entry of suites) {
    if (names.length > 0 && !names.includes(entry.name)) continue;
    process.stdout.write(`\n## ${entry.name}\n\n`);
    try {
      await (await entry.load()).run();
    } catch (error) {
      failed++;
      process.stderr.write(
        `bench: ${entry.name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
    }
  }
  return failed === 0 ? 0 : 1;
}

main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
