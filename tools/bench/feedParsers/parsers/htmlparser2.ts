/*
 * Adapts htmlparser2's document builder, in XML mode, to BenchParser; counting searches the
 * finished tree for item elements.
 */
import { DomUtils, parseDocument } from 'htmlparser2';

import type { BenchParser } from '../BenchParser';

export const parser: BenchParser = {
  name: 'htmlparser2 parseDocument (xmlMode)',
  role: 'xml',
  parse: (text) => parseDocument(text, { xmlMode: true }),
  count: (result) => DomUtils.getElementsByTagName('item', result as ReturnType<typeof parseDocument>).length,
};
