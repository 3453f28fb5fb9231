// Hostile documents for our parser: shapes that cost time or memory out of proportion to their size unless
// the parser bounds them. Each is parsed once, in a process of its own, and its time, outcome and peak
// memory are reported.
import type { BenchHost } from './BenchHost';
import type { BenchParser } from './BenchParser';

export interface HostileDocument {
  readonly name: string;
  make(): string;
}

export const HOSTILE_DOCUMENTS: readonly HostileDocument[] = [
  {
    // Each item's title holds the next item, so each title's text would be the rest of the document.
    name: 'nested items ×30,000',
    make: () =>
      `<rss><channel>${'<item><enclosure url="u"/><title>t'.repeat(30_000)}${'</title></item>'.repeat(30_000)}</channel></rss>`,
  },
  {
    name: '1,000,000 items',
    make: () => {
      const items: string[] = [];
      for (let i = 0; i < 1_000_000; i++) {
        items.push(`<item><title>${i}</title><enclosure url="https://e.example/${i}.mp3"/></item>\n`);
      }
      return `<rss><channel><title>Many</title>\n${items.join('')}</channel></rss>`;
    },
  },
];

export interface HostileResult {
  readonly document: string;
  readonly bytes: number;
  readonly ms: number;
  /** The items found, or the error the parse ended in. */
  readonly outcome: string;
  /** Growth of resident memory from just before the parse to the process's peak (V8 only). */
  readonly peakGrowthBytes: number | null;
}

/** Parses the named hostile document once with `parser` and prints "RESULT " and the JSON of a HostileResult. */
export function runHostile(parser: BenchParser, host: BenchHost, name: string): void {
  const document = HOSTILE_DOCUMENTS.find((d) => d.name === name);
  if (document === undefined) throw new Error(`no hostile document ${name}`);
  const text = document.make();
  host.gc();
  const before = host.residentBytes();
  const started = host.now();
  let outcome: string;
  try {
    const result = parser.parse(text);
    outcome = `${parser.count(result)} items`;
  } catch (error) {
    outcome = error instanceof Error ? `${error.name}: ${error.message}`.slice(0, 120) : String(error);
  }
  const ms = host.now() - started;
  const after = host.residentBytes();
  const report: HostileResult = {
    document: name,
    bytes: text.length,
    ms,
    outcome,
    peakGrowthBytes: before === null || after === null ? null : Math.max(0, after.peak - before.now),
  };
  host.print(`RESULT ${JSON.stringify(report)}`);
}
