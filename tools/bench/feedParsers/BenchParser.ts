/** One parser as the feed benchmark drives it. */
export interface BenchParser {
  readonly name: string;
  /**
   * 'ours' for this app's parser, 'ours-unchecked' for it built without its check for the characters XML forbids
   * (the baseline of that check's cost), 'feed' for a peer feed parser, 'xml' for a raw XML parser, 'baseline'
   * for the scan.
   */
  readonly role: 'ours' | 'ours-unchecked' | 'feed' | 'xml' | 'baseline';
  /** Parses a whole feed; may answer through a promise. */
  parse(text: string): unknown;
  /** How many items the result holds, read outside the timed runs; null when the parser has no notion of items. */
  count(result: unknown): number | null;
  /** A parser to time in alternation with this one, in the same process, for a ratio the load cannot skew. */
  readonly paired?: BenchParser;
}
