/*
 * Adapts podcast-partytime to BenchParser; a null result, or one without items, counts as 0.
 */
import { parseFeed } from 'podcast-partytime';

import type { BenchParser } from '../BenchParser';

export const parser: BenchParser = {
  name: 'podcast-partytime',
  role: 'feed',
  parse: (text) => parseFeed(text),
  count: (result) => (result as { items?: unknown[] } | null)?.items?.length ?? 0,
};
