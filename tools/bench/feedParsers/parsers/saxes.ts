import { SaxesParser } from 'saxes';

import type { BenchParser } from '../BenchParser';

// An event parser builds nothing; the handler counts items, the least any use of it would do.
export const parser: BenchParser = {
  name: 'saxes (events only)',
  role: 'xml',
  parse: (text) => {
    let items = 0;
    const sax = new SaxesParser();
    sax.on('opentag', (tag) => {
      if (tag.name === 'item') items++;
    });
    sax.write(text).close();
    return items;
  },
  count: (result) => result as number,
};
