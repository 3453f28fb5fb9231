/*
 * Adapts the Hermes interpreter's globals to the BenchHost interface that the measuring code
 * calls. The heap figure adds two statistics taken from one snapshot, and residentBytes answers
 * null, so runHostile reports its peakGrowthBytes as null on this engine.
 */
import type { BenchHost } from './BenchHost';

interface HermesStats {
  js_allocatedBytes: number;
  js_mallocSizeEstimate: number;
}

declare const print: (line: string) => void;
declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats(): HermesStats };

/** The Hermes command-line interpreter: Date.now's millisecond clock, its gc() and heap statistics. */
export function hermesHost(version: string): BenchHost {
  return {
    engine: `Hermes ${version}`,
    now: () => Date.now(),
    minimumSampleMs: 25,
    gc: () => {
      gc();
      gc();
    },
    heapUsed: () => {
      const stats = HermesInternal.getInstrumentedStats();
      return stats.js_allocatedBytes + stats.js_mallocSizeEstimate;
    },
    print: (line) => print(line),
    residentBytes: () => null,
  };
}
