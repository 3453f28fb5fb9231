/** One parser as the feed benchmark drives it. */
export interface BenchParser {
  readonly name: string;
  /** 'ours' for this app's parser, 'feed' for a peer feed parser, 'xml' for a raw XML parser, 'baseline' for the scan. */
  readonly role: 'ours' | 'feed' | 'xml' | 'baseline';
  /** Parses a whole feed; may answer through a promise. */
  parse(text: string): unknown;
  /** How many items the result holds, read outside the timed runs; null when the parser has no notion of items. */
  count(result: unknown): number | null;
}
