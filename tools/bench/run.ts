// Runs the benchmark suites: `npm run bench` runs all of them, `npm run bench -- NAME...` the named ones.
// A new suite is a module exporting `name` and `run()`, added to the list below.
import type { BenchSuite } from './BenchSuite';
import * as feedParsers from './feedParsers.bench';
import * as podcastScreen from './podcastScreen.bench';

const suites: readonly BenchSuite[] = [feedParsers, podcastScreen];

async function main(names: readonly string[]): Promise<number> {
  const unknown = names.filter((name) => !suites.some((suite) => suite.name === name));
  if (unknown.length > 0) {
    process.stderr.write(
      `unknown suite ${unknown.join(', ')}; suites: ${suites.map((s) => s.name).join(', ')}\n`,
    );
    return 1;
  }
  for (const suite of suites) {
    if (names.length > 0 && !names.includes(suite.name)) continue;
    process.stdout.write(`\n## ${suite.name}\n\n`);
    await suite.run();
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  },
);
