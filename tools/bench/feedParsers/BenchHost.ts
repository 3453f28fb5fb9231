/** What the measuring code needs of the engine it runs on. */
export interface BenchHost {
  readonly engine: string;
  /** Milliseconds, as precise as the engine offers. */
  now(): number;
  /** The shortest sample worth timing, given the clock's resolution. */
  readonly minimumSampleMs: number;
  /** A full collection. */
  gc(): void;
  /** Bytes of live heap (right after gc()). */
  heapUsed(): number;
  print(line: string): void;
  /** The process's resident memory now and at its peak so far, where the engine tells (Hermes does at exit). */
  residentBytes(): { now: number; peak: number } | null;
}
