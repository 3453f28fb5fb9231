/*
 * Adapts rss-parser to BenchParser; one Parser instance serves every parse, whose promise
 * runWorker awaits.
 */
import Parser from 'rss-parser';

import type { BenchParser } from '../BenchParser';

const rssParser = new Parser();

export const parser: BenchParser = {
  name: 'rss-parser',
  role: 'feed',
  parse: (text) => rssParser.parseString(text),
  count: (result) => (result as { items: unknown[] }).items.length,
};
