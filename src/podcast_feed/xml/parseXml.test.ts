/*
 * Pins down what `parseXml` builds, what it refuses and what it reads past with `recover`. Strict
 * failures go through `errorOf`, which reduces the error to its message, so that the problem, line
 * and column are compared in one string. Recovered documents go through `recovered`, which reduces
 * them to text, one attribute and the warning positions. The last group feeds in documents built
 * to be costly or confusing and checks that the result or the error stays small and exact. Tests
 * parse their own documents, so their order does not matter.
 */
import { MAX_WARNINGS, parseXml, XmlParseError, XmlTextLimitError, type XmlNode } from '@/podcast_feed/xml';

/** The problem and position of the error `parseXml` raises for `text`. */
function errorOf(text: string): string {
  try {
    parseXml(text);
  } catch (error) {
    // Only the parser's own error becomes a string to compare. Anything else, such as a TypeError
    // from a broken index, is thrown on, so a crash cannot pass for a rejection.
    if (error instanceof XmlParseError) return error.message;
    throw error;
  }
  throw new Error('parsed without an error');
}

function describeNodes(nodes: readonly XmlNode[]): string[] {
  // An element is shown by its name alone, so the text inside it does not appear in the list: `<b
  // x="1">two</b>` becomes `<b>`.
  return nodes.map((node) => (node.kind === 'element' ? `<${node.name}>` : `${node.kind}:${node.value}`));
}

describe('parseXml: the document it builds', () => {
  it('keeps elements, text and CDATA in document order, and drops comments and processing instructions', () => {
    const doc = parseXml('<a>one<!-- note --><b x="1">two</b><?app data?><![CDATA[<three>]]> four</a>');
    expect(doc.root.name).toBe('a');
    expect(describeNodes(doc.root.childNodes())).toEqual(['text:one', '<b>', 'cdata:<three>', 'text: four']);
    // `text()` also takes in the text of nested elements, so `two` from inside `<b>` stands
    // between `one` and the CDATA content, although it is no direct child of the root.
    expect(doc.root.text()).toBe('onetwo<three> four');
  });

  // Leading zeros in a reference do not count: `&#0000068;` is 68, the letter D. `&#x1F600;` lies
  // beyond 16 bits and decodes to a surrogate pair, two units of the string.
  it.each([
    ['the five predefined entities', '&lt;&gt;&amp;&apos;&quot;', `<>&'"`],
    ['decimal and hexadecimal character references', '&#65;&#x42;&#x1F600;&#0000068;', 'AB😀D'],
    ['references next to text', 'R&amp;D &#x2014; done', 'R&D — done'],
  ])('decodes %s', (_name, encoded, decoded) => {
    expect(parseXml(`<a>${encoded}</a>`).root.text()).toBe(decoded);
  });

  describe('the start of a text', () => {
    const big = 'x'.repeat(1_000_000);
    // The columns are the case's name, the document, the length asked for and whether to parse
    // with `recover`. The rows with forbidden characters need `recover`, as a strict parse would
    // raise an error before there was a text to read.
    it.each<[string, string, number, boolean]>([
      ['a text shorter than the length, whole', '<a>short</a>', 100, false],
      ['one text', '<a>abcdefghij</a>', 4, false],
      ['text, CDATA and text below elements', '<a>ab<b>cd<![CDATA[e<f>]]></b>gh</a>', 6, false],
      [
        'text around references, cut inside the decoded text',
        '<a>R&amp;D &#x2014; &lt;done&gt;</a>',
        7,
        false,
      ],
      ['a cut that would split a surrogate pair', '<a>ab&#x1F600;cd</a>', 3, false],
      ['a surrogate pair written as itself', '<a>ab😀cd</a>', 3, false],
      ['forbidden characters, left out before the cut', '<a>a\u0001b\u0002c\u0003de</a>', 4, true],
      ['forbidden characters beside references', '<a>a\u0001&amp;b\u0002c</a>', 3, true],
      ['a megabyte of text beside CDATA', `<a>${big}<![CDATA[tail]]></a>`, 10, false],
      ['a megabyte of text then a reference', `<a>${big}&amp;</a>`, 10, false],
    ])('%s is the start of the whole text', (_name, xml, length, recover) => {
      const doc = parseXml(
        xml.replace(/\\u000(\d)/g, (_m, d: string) => String.fromCharCode(Number(d))),
        {
          recover,
        },
      );
      const whole = doc.root.text();
      const start = doc.textStartOf(doc.root.index, length);
      const cut = whole.length <= length ? whole : whole.slice(0, length);
      // A cut straight after a high surrogate has to drop that half too. For `ab😀cd` and length 3
      // the slice is `ab` plus the first half of the emoji, so the expected start is `ab`, one
      // unit shorter than asked.
      expect(start).toBe(/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut);
    });

    it('reads only what it needs: the start of a long joined text is paid for by its length', () => {
      // Reading the whole text would pass the document's budget after a few times.
      const doc = parseXml(`<a>${big}<![CDATA[${big}]]></a>`);
      // These reads return 100,000 characters together. Charged by the full text of 2,000,000
      // characters each, they would come to 20 billion.
      for (let i = 0; i < 10_000; i++) expect(doc.textStartOf(doc.root.index, 10)).toBe('xxxxxxxxxx');
      // The same document still refuses repeated full reads: ten of them would join 20,000,000
      // characters, about ten times the length of the source.
      expect(() => Array.from({ length: 10 }, () => doc.root.text())).toThrow(XmlTextLimitError);
    });
  });

  it('keeps CDATA exactly as written, markup and references included', () => {
    // The section ends at the first literal `]]>`. The `]]&gt;` inside is not that, because
    // references are not decoded in CDATA, so it stays part of the content.
    expect(parseXml('<a><![CDATA[<p>&amp; ]]&gt;</p>]]></a>').root.text()).toBe('<p>&amp; ]]&gt;</p>');
  });

  it('decodes attribute values and reads literal tabs and line breaks in them as spaces', () => {
    const element = parseXml(
      '<a href="?a=1&amp;b=2" title=\'say "hi"\' lines="x\ty\nz" kept="x&#10;y"/>',
    ).root;
    expect(element.attributeNames()).toEqual(['href', 'title', 'lines', 'kept']);
    expect(element.attribute('href')).toBe('?a=1&b=2');
    expect(element.attribute('title')).toBe('say "hi"');
    // Only whitespace typed into the value turns into spaces. The `&#10;` in `kept` is a
    // reference, so the line break it stands for survives.
    expect(element.attribute('lines')).toBe('x y z');
    expect(element.attribute('kept')).toBe('x\ny');
    expect(element.attribute('missing')).toBeUndefined();
  });

  it('reads a tag written unlike the last one of its name as it is written', () => {
    // The first <a> sets what the others are compared with.
    const doc = parseXml(
      `<r><a x="1" y="2"/><a x='3' y="4"/><a  x="5"\ty="6"/><a x="7"/><a x="8" y="9" z="10"/><a y="11" x="12"/></r>`,
    );
    // The tags vary the quote style, the whitespace, the number and the order of attributes. If a
    // remembered tag were trusted too far, a value would end at the wrong quote, or a name would
    // be missing, left over or out of order.
    expect(
      doc.root.childElements().map((a) => a.attributeNames().map((name) => `${name}=${a.attribute(name)}`)),
    ).toEqual([
      ['x=1', 'y=2'],
      ['x=3', 'y=4'],
      ['x=5', 'y=6'],
      ['x=7'],
      ['x=8', 'y=9', 'z=10'],
      ['y=11', 'x=12'],
    ]);
  });

  // The space in `<a >` matters. A plain `<a>` is finished without calling `readAttributes` and
  // leaves the remembered attributes alone, while `<a >` goes through it and stores an empty list
  // of names. The third tag then shows whether what the second one stored is right.
  it.each<[string, string, string[][]]>([
    ['the same names after other whitespace', `<r><a x="1"/><a\n  x="2"/><a x="3"/></r>`, [['x=2'], ['x=3']]],
    ['no attributes, then some', '<r><a ></a><a x="1"/><a x="2"/></r>', [['x=1'], ['x=2']]],
    ['some, then none', '<r><a x="1"/><a ></a><a x="2"/></r>', [[], ['x=2']]],
    [
      'an attribute more after the same ones',
      `<r><a x="1"/><a x="2" y='3'/><a x="4"/></r>`,
      [['x=2', 'y=3'], ['x=4']],
    ],
  ])('reads a tag like the last one of its name from the one before: %s', (_name, text, expected) => {
    // The first tag only sets the prediction, so it is dropped and the expected lists start with
    // the second tag.
    const tags = parseXml(text).root.childElements().slice(1);
    expect(tags.map((a) => a.attributeNames().map((name) => `${name}=${a.attribute(name)}`))).toEqual(
      expected,
    );
  });

  it('normalizes CRLF and lone CR line breaks to LF', () => {
    // `\r\n` has to count as one line break; taken as two, it would leave an empty line after
    // `one`.
    expect(parseXml('<a>one\r\ntwo\rthree</a>').root.text()).toBe('one\ntwo\nthree');
  });

  // These follow the opening steps of `parseXml`: one byte-order mark is cut off, whitespace is
  // skipped, and an XML declaration is looked for at that point only. Once a comment stands before
  // it, the declaration is an error, as a case among the rejected documents shows.
  it.each([
    ['a byte-order mark', '\uFEFF<?xml version="1.0" encoding="UTF-8"?><rss/>'],
    ['a line break before the XML declaration (servers send it)', '\n<?xml version="1.0"?>\n<rss/>'],
    ['a byte-order mark and whitespace before the declaration', '\uFEFF \t\n<?xml version="1.0"?><rss/>'],
    [
      'whitespace, comments and processing instructions around the root',
      '\n<!-- a -->\n<?style x?><rss/>\n<!-- b -->\n',
    ],
    [
      'a DOCTYPE with an external identifier (never fetched)',
      '<!DOCTYPE rss SYSTEM "http://example.com/rss.dtd"><rss/>',
    ],
    ['a standalone declaration', "<?xml version='1.1' encoding='utf-8' standalone='yes' ?><rss/>"],
  ])('accepts %s', (_name, text) => {
    expect(parseXml(text).root.name).toBe('rss');
  });

  it('reports the DOCTYPE name and skips its internal subset without interpreting it', () => {
    // Several pieces hold characters that could end the subset or a declaration too early: `>` in
    // a quoted default, `] >` in a comment, `]>` in a processing instruction and `]]>` in an
    // entity value. Stopping at one of them would leave the rest of the subset as text before the
    // root.
    const doc = parseXml(
      '<!DOCTYPE rss [\n<!ELEMENT rss ANY>\n<!ATTLIST rss v CDATA "x>y">\n<!-- ] > -->\n<?pi ]>?>\n' +
        '<!ENTITY % ext SYSTEM "http://example.com/x.dtd">\n%ext;\n<!ENTITY e "]]>">\n]>\n<rss v="1"/>',
    );
    expect(doc.doctypeName).toBe('rss');
    expect(doc.root.attribute('v')).toBe('1');
  });
});

describe('parseXml: documents that are not well-formed', () => {
  // Positions count from 1, and what they point at depends on the fault. `<rss><channel>` has 14
  // characters, so its missing end tag is reported at 1:15, with the place of the open tag in the
  // message. A duplicate attribute is reported at the opening quote of its second value: column 12
  // in `<a b="1" b="2"/>`. The case with twenty attributes exceeds the eight that are scanned, so
  // its duplicate is found through the set.
  it.each([
    ['an empty text', '', 'no root element at 1:1'],
    ['only whitespace', ' \n ', 'no root element at 2:2'],
    ['an unclosed element', '<rss><channel>', 'unclosed element <channel> (opened at 1:6) at 1:15'],
    [
      'a mismatched end tag',
      '<rss>\n  <item>\n</rss>',
      'mismatched end tag </rss>, expected </item> (opened at 2:3) at 3:1',
    ],
    [
      'a case mismatch',
      '<Title>x</title>',
      'mismatched end tag </title>, expected </Title> (opened at 1:1) at 1:9',
    ],
    ['an end tag with no element open', '</rss>', 'end tag outside the root element at 1:1'],
    ['text after the root element', '<rss/>\njunk', 'text after the root element at 2:1'],
    ['a second root element', '<rss/><rss/>', 'element after the root element at 1:7'],
    ['text before the root element', 'junk<rss/>', 'text before the root element at 1:1'],
    ['a bare ampersand', '<a>AT&T</a>', "bare '&' (write it as &amp;) at 1:6"],
    ['a reference without its semicolon', '<a>&amp </a>', "bare '&' (write it as &amp;) at 1:4"],
    ['an undefined entity', '<a>&nbsp;</a>', 'undefined entity &nbsp; at 1:4'],
    ['an undefined entity in an attribute', '<a b="&copy;"/>', 'undefined entity &copy; at 1:7'],
    ['a reference to character 0', '<a>&#0;</a>', 'invalid character reference &#0; at 1:4'],
    ['a reference to a surrogate', '<a>&#xD800;</a>', 'invalid character reference &#xD800; at 1:4'],
    ['a reference beyond Unicode', '<a>&#x110000;</a>', 'invalid character reference &#x110000; at 1:4'],
    [
      'a reference without digits',
      '<a>&#;</a>',
      "malformed character reference (a bare '&' must be written &amp;) at 1:4",
    ],
    [
      'a hexadecimal reference with a capital X',
      '<a>&#X41;</a>',
      "malformed character reference (a bare '&' must be written &amp;) at 1:4",
    ],
    [
      'an unquoted attribute value',
      '<a b=c/>',
      'malformed attribute b in <a>: the value must be quoted at 1:6',
    ],
    ['an attribute without a value', '<a b/>', "malformed attribute b in <a>: expected '=' at 1:5"],
    ['a duplicate attribute', '<a b="1" b="2"/>', 'duplicate attribute b in <a> at 1:12'],
    [
      'a duplicate among many attributes',
      `<a ${Array.from({ length: 20 }, (_, i) => `n${i}="${i}"`).join(' ')} n3="again"/>`,
      'duplicate attribute n3 in <a> at 1:167',
    ],
    // A tag that repeats the last one of its name is read by prediction; a fault past the prediction still counts.
    [
      'a duplicate after the attributes the last tag of that name had',
      '<r><a b="1" c="2"/><a b="1" c="2" b="3"/></r>',
      'duplicate attribute b in <a> at 1:37',
    ],
    [
      "a '<' in a value of a tag written like the last one of its name",
      '<r><a b="1" c="2"/><a b="1" c="<"/></r>',
      "'<' in the value of attribute c at 1:31",
    ],
    [
      'a mismatched end tag where the open element was predicted to close',
      '<r><a>x</a><a>y</b></r>',
      'mismatched end tag </b>, expected </a> (opened at 1:12) at 1:16',
    ],
    [
      'attributes without space between',
      '<a b="1"c="2"/>',
      "malformed start tag <a: expected whitespace, '>' or '/>' at 1:9",
    ],
    ["a '<' in an attribute value", '<a b="1<2"/>', "'<' in the value of attribute b at 1:6"],
    ['an unclosed attribute value', '<a b="1/>', 'unclosed value of attribute b at 1:6'],
    [
      'an element name that starts with a digit',
      '<1a/>',
      "malformed tag: expected an element name after '<' at 1:2",
    ],
    ['a space after <', '< a/>', "malformed tag: expected an element name after '<' at 1:2"],
    ['an unclosed start tag', '<rss', 'unclosed start tag <rss at 1:5'],
    ['a stray character in a start tag', '<a"/>', 'malformed start tag <a at 1:3'],
    ['an unclosed comment', '<a><!-- x</a>', 'unclosed comment at 1:4'],
    ["'--' inside a comment", '<a><!-- a -- b --></a>', "'--' inside a comment at 1:11"],
    ['an unclosed CDATA section', '<a><![CDATA[x</a>', 'unclosed CDATA section at 1:4'],
    [
      'a CDATA section outside the root',
      '<![CDATA[x]]><a/>',
      'CDATA section outside the root element at 1:1',
    ],
    ["']]>' in text", '<a>]]></a>', "']]>' in text at 1:4"],
    [
      'an XML declaration after other content',
      '<!-- c --><?xml version="1.0"?><a/>',
      'XML declaration not at the start of the document at 1:11',
    ],
    ['a malformed XML declaration', '<?xml versio="1.0"?><a/>', 'malformed XML declaration at 1:1'],
    [
      'a DOCTYPE after the root',
      '<a/><!DOCTYPE a>',
      'DOCTYPE declaration after the start of the document at 1:5',
    ],
    ['an unclosed internal subset', '<!DOCTYPE a [<!ENTITY x "y">', 'unclosed DOCTYPE declaration at 1:29'],
    ['an unknown markup declaration', '<a><!ELEMENT a ANY></a>', "malformed markup after '<!' at 1:4"],
  ])('rejects %s', (_name, text, message) => {
    expect(errorOf(text)).toBe(message);
  });

  it('gives the position as numbers too, and the message on one line', () => {
    let caught: unknown;
    try {
      // Neither `<rss>` nor `<channel>` is closed, yet the ampersand is what gets reported: text
      // is checked when the parser reaches it, and unclosed elements only at the end. On the third
      // line `<title>` takes 7 columns, `A` and a space two more, so `&` is at column 10.
      parseXml('<rss>\n<channel>\n<title>A & B</title>');
    } catch (error) {
      caught = error;
    }
    // If nothing was thrown, `caught` is still undefined and this line fails.
    expect(caught).toBeInstanceOf(XmlParseError);
    expect(caught).toMatchObject({ problem: "bare '&' (write it as &amp;)", line: 3, column: 10 });
    expect((caught as Error).message).not.toContain('\n');
  });
});

describe('parseXml with recover: the faults a browser reads past', () => {
  /** The root's text and attribute `v`, and each warning as "kind line:column". */
  function recovered(text: string): { text: string; value: string | undefined; warnings: string[] } {
    const doc = parseXml(text, { recover: true });
    return {
      text: doc.root.text(),
      value: doc.root.attribute('v'),
      warnings: doc.warnings.map((w) => `${w.kind} ${w.line}:${w.column}`),
    };
  }

  // Warning positions refer to the source, not to the decoded text. In `<a>AT&T &amp; R & D</a>`
  // the bare ampersands are at columns 6 and 17, and the valid `&amp;` between them gives no
  // warning. Expected warnings are listed in source order.
  it.each<[string, string, string, string[]]>([
    [
      'an HTML entity name',
      '<a>A&nbsp;B &eacute;t&eacute;&hellip;</a>',
      'A\u00a0B été…',
      ['html-entity 1:5', 'html-entity 1:13', 'html-entity 1:22', 'html-entity 1:30'],
    ],
    [
      'a name HTML does not know, kept as written',
      '<a>Pat E&lt;/p&gtgt;</a>',
      'Pat E</p&gtgt;',
      ['unknown-entity 1:15'],
    ],
    [
      'a bare & in text',
      '<a>AT&T &amp; R & D</a>',
      'AT&T & R & D',
      ['bare-ampersand 1:6', 'bare-ampersand 1:17'],
    ],
    [
      'a name without its ;',
      '<a>&amp &copy 2024</a>',
      '&amp &copy 2024',
      ['bare-ampersand 1:4', 'bare-ampersand 1:9'],
    ],
    ['an & at the end of a text', '<a>rock &</a>', 'rock &', ['bare-ampersand 1:9']],
    ['"&#" with no digits', '<a>&#;&#x;</a>', '&#;&#x;', ['bare-ampersand 1:4', 'bare-ampersand 1:7']],
    [
      'a reference to a character XML forbids, left out',
      '<a>x&#0;y&#xD800;</a>',
      'xy',
      ['forbidden-character 1:5', 'forbidden-character 1:10'],
    ],
    [
      'a raw control character, left out',
      '<a>x\u0001y\n\u001Fz\tw</a>',
      'xy\nz\tw',
      ['forbidden-character 1:5', 'forbidden-character 2:1'],
    ],
    [
      'names such as __proto__, kept as written',
      '<a>&__proto__;&constructor;</a>',
      '&__proto__;&constructor;',
      ['unknown-entity 1:4', 'unknown-entity 1:15'],
    ],
  ])('reads %s', (_name, text, decoded, warnings) => {
    expect(recovered(text)).toEqual({ text: decoded, value: undefined, warnings });
  });

  it('reads the same faults in attribute values, a URL query included', () => {
    expect(recovered('<a v="?fit=2000%2C2000&ssl=1&amp;x=&eacute;&zz;&"/>')).toEqual({
      text: '',
      value: '?fit=2000%2C2000&ssl=1&x=é&zz;&',
      warnings: ['bare-ampersand 1:23', 'html-entity 1:36', 'unknown-entity 1:44', 'bare-ampersand 1:48'],
    });
    // Whitespace in a value still becomes a space when a fault stands right beside it, here a bare
    // `&` directly before the tab.
    expect(recovered('<a\nv="x&\ty"/>').value).toBe('x& y');
  });

  it('never turns text into markup', () => {
    const doc = parseXml('<a>&lt;b&gt;&bogus;&lt;/b&gt;<c/></a>', { recover: true });
    // Markup is found before references are decoded, so a decoded `<` can no longer open a tag.
    // `<b>` therefore remains text and `<c/>` is the only child element.
    expect(doc.root.text()).toBe('<b>&bogus;</b>');
    expect(doc.root.childElements().map((e) => e.name)).toEqual(['c']);
  });

  it.each([
    ['an unclosed element', '<rss><channel>&nbsp;', 'unclosed element <channel> (opened at 1:6) at 1:21'],
    ['a mismatched end tag', '<a>&x;</b>', 'mismatched end tag </b>, expected </a> (opened at 1:1) at 1:7'],
    ['text after the root', '<a/>&amp;', 'text after the root element at 1:5'],
    [
      'an unquoted attribute',
      '<a v=&amp;/>',
      'malformed attribute v in <a>: the value must be quoted at 1:6',
    ],
    ['a control character in a name', '<a\u0001/>', 'malformed start tag <a at 1:3'],
  ])('still rejects %s', (_name, text, message) => {
    expect(() => parseXml(text, { recover: true })).toThrow(message);
  });

  it('counts the warnings past a bound instead of keeping them all', () => {
    // Each `& ` is one bare ampersand, so the text holds exactly five faults more than the list
    // keeps.
    const doc = parseXml(`<a>${'& '.repeat(MAX_WARNINGS + 5)}</a>`, { recover: true });
    expect(doc.warnings).toHaveLength(MAX_WARNINGS);
    expect(doc.warningsLeftOut).toBe(5);
  });

  it('rejects a raw control character when strict', () => {
    expect(errorOf('<a>x\u0001</a>')).toBe('forbidden character U+0001 at 1:5');
  });
});

describe('parseXml: hostile documents', () => {
  // Nine levels of entities, each naming the one below ten times. Expanded in full, `&lol9;` would
  // be a billion copies of `lol`, three billion characters.
  const laughs =
    '<?xml version="1.0"?>\n<!DOCTYPE lolz [\n<!ENTITY lol "lol">\n' +
    Array.from({ length: 9 }, (_, i) => {
      const previous = i === 0 ? 'lol' : `lol${i}`;
      return `<!ENTITY lol${i + 1} "${`&${previous};`.repeat(10)}">\n`;
    }).join('') +
    ']>\n<lolz>&lol9;</lolz>';

  it('never expands entities declared in a DTD: the billion laughs is an undefined entity', () => {
    expect(errorOf(laughs)).toBe('undefined entity &lol9; at 14:7');
    const recovered = parseXml(laughs, { recover: true });
    expect(recovered.root.text()).toBe('&lol9;');
    expect(recovered.warnings).toMatchObject([{ kind: 'unknown-entity', line: 14, column: 7 }]);
  });

  it('never resolves an external entity, nor reads a declared one for an HTML name', () => {
    const text = '<!DOCTYPE rss [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><rss><title>&xxe;</title></rss>';
    expect(errorOf(text)).toBe('undefined entity &xxe; at 1:71');
    expect(parseXml(text, { recover: true }).root.text()).toBe('&xxe;');
    // Here the document declares a name that HTML also has. The result must be HTML's no-break
    // space; using the declaration would give `<b>markup</b>` instead.
    const declared = '<!DOCTYPE a [<!ENTITY nbsp "<b>markup</b>">]><a>&nbsp;</a>';
    expect(parseXml(declared, { recover: true }).root.text()).toBe('\u00a0');
  });

  it('refuses to read texts that would be many times the document (nested items)', () => {
    const n = 30_000;
    // Each title holds one `t` and all the items nested after it, so the innermost reads 1
    // character and the outermost 30,000. Reading every title would join 450,015,000 characters
    // from a document of about 1.5 million.
    const nested = `<rss>${'<item><enclosure url="u"/><title>t'.repeat(n)}${'</title></item>'.repeat(n)}</rss>`;
    const doc = parseXml(nested);
    const titles = doc.root.descendants('title');
    expect(titles[n - 1]!.text()).toBe('t');
    expect(titles[n - 2]!.text()).toBe('tt');
    expect(() => titles.forEach((title) => title.text())).toThrow(XmlTextLimitError);
  });

  it('skips a DTD with many declarations in linear time', () => {
    const subset = Array.from({ length: 100_000 }, (_, i) => `<!ENTITY e${i} "${'x'.repeat(20)}">`).join(
      '\n',
    );
    expect(parseXml(`<!DOCTYPE a [${subset}]><a>ok</a>`).root.text()).toBe('ok');
  });

  it('decodes a million numeric references (bounded: linear time and memory)', () => {
    // Five characters of source give one character of text, so decoding can only shrink this
    // document.
    const text = `<a>${'&#65;'.repeat(1_000_000)}</a>`;
    const decoded = parseXml(text).root.text();
    expect(decoded.length).toBe(1_000_000);
    expect(decoded.startsWith('AAAA')).toBe(true);
  });

  it('parses elements nested 100,000 deep without running out of stack', () => {
    const depth = 100_000;
    const doc = parseXml(`${'<a>'.repeat(depth)}x${'</a>'.repeat(depth)}`);
    expect(doc.root.text()).toBe('x');
    // The root is itself one of the `a` elements and is not its own descendant, hence one less
    // than the depth.
    expect(doc.root.descendants('a')).toHaveLength(depth - 1);
  });

  it('keeps element and attribute names such as __proto__ and constructor away from any prototype', () => {
    const doc = parseXml(
      '<__proto__ constructor="c" __proto__="p"><toString>t</toString><constructor/><hasOwnProperty/></__proto__>',
    );
    const root = doc.root;
    expect(root.name).toBe('__proto__');
    expect(root.childElements().map((child) => child.name)).toEqual([
      'toString',
      'constructor',
      'hasOwnProperty',
    ]);
    expect(root.firstChild('toString')?.text()).toBe('t');
    // No element is called `valueOf`, but every plain object inherits a member of that name. A
    // lookup by name in such an object would find something here.
    expect(root.firstDescendant('valueOf')).toBeUndefined();
    expect(root.attribute('__proto__')).toBe('p');
    expect(root.attribute('constructor')).toBe('c');
    expect(root.attribute('toString')).toBeUndefined();
    // A fresh object is examined because a write that had reached `Object.prototype` would show on
    // it.
    expect(({} as Record<string, unknown>).t).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('keeps the message short when it quotes a huge name', () => {
    const message = errorOf(`<${'x'.repeat(1_000_000)}></y>`);
    expect(message.startsWith('mismatched end tag </y>, expected </xxx')).toBe(true);
    // The start tag takes 1,000,002 characters, so the end tag begins at column 1000003. The
    // quoted name is cut short, but the position is still exact.
    expect(message.endsWith('xxx… at 1:1000003')).toBe(true);
    expect(message.length).toBeLessThan(250);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'treats &%s; as an undefined entity',
    (name) => {
      expect(errorOf(`<a>&${name};</a>`)).toBe(`undefined entity &${name}; at 1:4`);
    },
  );

  it('rejects an HTML page', () => {
    const page =
      '<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>Moved</title></head><body><p>Gone<br></body></html>';
    // The DOCTYPE is accepted; the page fails because `<meta>` is never closed, so it is still the
    // open element when `</head>` arrives. The unclosed `<p>` and `<br>` further on are never
    // reached.
    expect(errorOf(page)).toBe('mismatched end tag </head>, expected </meta> (opened at 2:13) at 2:55');
  });
});
