/*
 * Adapts feedsmith's RSS parser to BenchParser, counting a result without items as 0.
 */
import { parseRssFeed } from 'feedsmith';

import type { BenchParser } from '../BenchParser';

export const parser: BenchParser = {
  name: 'feedsmith',
  role: 'feed',
  parse: (text) => parseRssFeed(text),
  count: (result) => (result as { items?: unknown[] }).items?.length ?? 0,
};
