/*
 * Holds `htmlEntity` to the table of the `entities` package. `fromTable` works out the table's
 * answer for a name, and the first two groups compare both answers before checking that the result
 * is null or not null as the group expects. The last test asks for names twice, to cover answers
 * that are remembered.
 */
import { decodeHTMLStrict } from 'entities';

import { htmlEntity } from './htmlEntity';

/** What HTML's table (the `entities` package, which Android reads) gives `&name;`, or null. */
function fromTable(name: string): string | null {
  const decoded = decodeHTMLStrict(`&${name};`);
  return decoded === `&${name};` ? null : decoded;
}

describe("htmlEntity on the web: the browser's HTML parser answers as HTML's table does", () => {
  it.each([
    ['names in daily use', ['nbsp', 'eacute', 'hellip', 'copy', 'mdash', 'rsquo', 'euro', 'trade']],
    ['names that HTML also reads without ;', ['amp', 'AMP', 'lt', 'not', 'copy', 'reg', 'uml', 'yen']],
    ['longer names that start with such a name', ['notin', 'notinva', 'ltimes', 'copysr', 'ltrPar']],
    ['names of two characters', ['NotNestedGreaterGreater', 'nvlt', 'bne', 'fjlig', 'ThickSpace']],
    ['the longest name, and the name of ";" itself', ['CounterClockwiseContourIntegral', 'semi']],
    ['line breaks and tabs', ['NewLine', 'Tab']],
  ])('%s', (_name, names) => {
    for (const name of names) {
      expect([name, htmlEntity(name)]).toEqual([name, fromTable(name)]);
      // Without this, a name that both sides lack would pass, since null equals null.
      expect(htmlEntity(name)).not.toBeNull();
    }
  });

  it.each([
    [
      'a known name with more after it, which HTML reads as that name and text',
      ['gtgt', 'notx', 'ampere', 'copyx', 'ltx'],
    ],
    ['a known name in other letter case', ['NBSP', 'Eacute2', 'HELLIP']],
    ['names no HTML name can be', ['__proto__', 'constructor', 'a-b', 'x.y', 'é', `a${'b'.repeat(40)}`]],
    ['a made-up name', ['bogus', 'zz', 'xxe']],
  ])('gives null for %s', (_name, names) => {
    for (const name of names) {
      expect([name, htmlEntity(name)]).toEqual([name, fromTable(name)]);
      expect(htmlEntity(name)).toBeNull();
    }
  });

  // In the web version a known name is parsed once and then answered from its map, whereas `gtgt`
  // is turned away by the name index before the map is consulted.
  it('answers the same when a name is asked for again', () => {
    expect([htmlEntity('eacute'), htmlEntity('eacute'), htmlEntity('gtgt'), htmlEntity('gtgt')]).toEqual([
      'é',
      'é',
      null,
      null,
    ]);
  });
});
