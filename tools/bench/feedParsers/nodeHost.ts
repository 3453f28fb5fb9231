/*
 * Gives the benchmark Node's clock, collector, memory figures and output behind the BenchHost
 * interface, and reads feed files from a directory. The collector is looked up once, when the host
 * is built, so a missing flag fails before anything is measured.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchHost } from './BenchHost';
import type { NamedFeed } from './runWorker';

/** Node, run with --expose-gc. Heap counts array buffers too: some parsers keep their tables there. */
export function nodeHost(): BenchHost {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (collect === undefined) throw new Error('run with node --expose-gc');
  return {
    engine: `V8 (Node ${process.versions.node})`,
    now: () => performance.now(),
    minimumSampleMs: 5,
    gc: () => {
      collect();
      collect();
    },
    heapUsed: () => {
      const usage = process.memoryUsage();
      return usage.heapUsed + usage.arrayBuffers;
    },
    print: (line) => {
      process.stdout.write(`${line}\n`);
    },
    // maxRSS comes in kibibytes and rss in bytes, hence the factor: 50,000 becomes 51,200,000.
    residentBytes: () => ({ now: process.memoryUsage().rss, peak: process.resourceUsage().maxRSS * 1024 }),
  };
}

export function readFeeds(directory: string): NamedFeed[] {
  return readdirSync(directory)
    .filter((name) => name.endsWith('.xml'))
    .sort()
    .map((name) => ({ name, text: readFileSync(join(directory, name), 'utf8') }));
}
