/*
 * Measures parseXml by itself, up to the document tree; items are counted among the root's
 * descendants.
 */
import type { XmlDocument } from '@/podcast_feed';
import { parseXml } from '@/podcast_feed';

import type { BenchParser } from '../BenchParser';

export const parser: BenchParser = {
  name: 'ours: parseXml (document only)',
  role: 'xml',
  parse: (text) => parseXml(text),
  count: (result) => (result as XmlDocument).root.descendants('item').length,
};
