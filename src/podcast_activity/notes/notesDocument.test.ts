/*
 * Checks how notes HTML becomes blocks of styled runs, images and rules, both in one read and in
 * steps. Small helpers flatten the blocks to plain strings or to a list of links, so most cases
 * compare short literals instead of whole blocks. The large inputs guard the size bounds and the
 * handling of deep nesting; the stepped cases take the one-pass result as their reference.
 */
import {
  MAX_BLOCK_CHARS,
  MAX_BLOCK_RUNS,
  type NotesBlock,
  type NotesTextBlock,
  notesDocument,
  notesReading,
} from './notesDocument';

function textBlocks(blocks: NotesBlock[]): NotesTextBlock[] {
  return blocks.filter((block): block is NotesTextBlock => block.kind === 'text');
}

/**
 * One string per text block. Runs are joined without a separator, so a split caused by a style or
 * a link does not show here.
 */
function plain(blocks: NotesBlock[]): string[] {
  return textBlocks(blocks).map((block) => block.runs.map((run) => run.text).join(''));
}

/**
 * One entry per linked run, not per anchor: a link whose text is split by a style or a timestamp
 * appears several times.
 */
function links(blocks: NotesBlock[]): { text: string; target: string; timestamp: boolean }[] {
  return textBlocks(blocks).flatMap((block) =>
    block.runs.flatMap((run) => (run.link ? [{ text: run.text, ...run.link }] : [])),
  );
}

describe('notes timestamps', () => {
  it.each<[string, string, string[]]>([
    ['hours, minutes and seconds', '<p>Interview at 1:02:03.</p>', ['3723']],
    ['minutes and seconds', '<p>From 5:07 on</p>', ['307']],
    ['two-digit minutes', 'at 12:34', ['754']],
    ['the same timestamp twice', '<p>1:02 and again 1:02</p>', ['62', '62']],
    ['leading zeros', '00:01:05', ['65']],
  ])('link %s to their second', (_case, html, targets) => {
    // Targets are whole seconds written as strings: 1:02:03 gives 3600 + 120 + 3 = '3723'.
    const found = links(notesDocument(html));
    expect(found.map((link) => link.target)).toEqual(targets);
    expect(found.every((link) => link.timestamp)).toBe(true);
  });

  it('keeps the text around a timestamp and its own text as the link', () => {
    const blocks = notesDocument('<p>At 1:02 we talk</p>');
    expect(plain(blocks)).toEqual(['At 1:02 we talk']);
    expect(links(blocks)).toEqual([{ text: '1:02', target: '62', timestamp: true }]);
  });

  // Timestamps are looked for in text events only; attribute values reach the builder separately
  // and become the link target unchanged.
  it('leaves a timestamp in an attribute alone, so the markup around it stays whole', () => {
    const blocks = notesDocument('<a href="https://example.org/at/1:02">the page</a>');
    expect(links(blocks)).toEqual([
      { text: 'the page', target: 'https://example.org/at/1:02', timestamp: false },
    ]);
  });

  it('turns 10,000 timestamps into 10,000 links spread over bounded blocks', () => {
    // Minutes and seconds both cycle through 0 to 59. With the spaces between them as runs of
    // their own, 120 runs hold about 60 timestamps and some 350 characters, so the run limit cuts
    // long before the character limit.
    const html = `<p>${Array.from({ length: 10_000 }, (_, i) => `${i % 60}:${String(i % 60).padStart(2, '0')}`).join(' ')}</p>`;
    const blocks = notesDocument(html);
    expect(links(blocks)).toHaveLength(10_000);
    expect(Math.max(...textBlocks(blocks).map((block) => block.runs.length))).toBeLessThanOrEqual(
      MAX_BLOCK_RUNS,
    );
  });
});

describe('notes markup', () => {
  it('drops scripts, styles, frames, objects and handlers; shows the text around them', () => {
    const blocks = notesDocument(
      '<p>Before</p><script>window.x=1</script><style>p{}</style><iframe src="https://e.x/f"></iframe>' +
        '<object data="x.swf">fallback</object><p onclick="window.x=2">After</p><svg onload="x()"><text>svg</text></svg>',
    );
    // "After" appears only if opens and closes inside dropped elements balance; a count left above
    // zero would hide the rest of the notes. The object's fallback text goes with its element.
    expect(plain(blocks)).toEqual(['Before', 'After']);
    expect(blocks.some((block) => block.kind === 'image')).toBe(false);
  });

  it('hides nothing after a stray closing tag, a self-closed svg or a "__proto__" attribute', () => {
    // Closing tags without an open element are ignored, so "a" and "b" stay in one paragraph. The
    // self-closed svg is closed at once, which ends the dropping before the next paragraph.
    expect(plain(notesDocument('<p>a</b></div>b</p><svg/><p __proto__="x">c</p>'))).toEqual(['ab', 'c']);
  });

  it('keeps only http(s) images, and the alt text of any other', () => {
    const blocks = notesDocument(
      '<img src="https://e.x/a.png" alt="A" width="40" height="20"><img src="javascript:alert(1)" alt="B"><img src="data:image/png;base64,AA">',
    );
    expect(blocks[0]).toEqual({
      kind: 'image',
      depth: 0,
      src: 'https://e.x/a.png',
      alt: 'A',
      width: 40,
      height: 20,
    });
    // The refused image with alt text leaves a paragraph; the data: image has no alt text and
    // leaves nothing.
    expect(plain(blocks)).toEqual(['B']);
  });

  it('shows entities as their characters and collapses white space as a browser does', () => {
    // The no-break space is not among the collapsed characters and survives. The blank lines
    // between the paragraphs shrink to one space, which is trimmed away and makes no block.
    expect(plain(notesDocument('<p>  Tom&nbsp;&amp;\n  Jerry &lt;3 </p>\n\n<p>a<br>  b</p>'))).toEqual([
      'Tom\u00a0& Jerry <3',
      'a\nb',
    ]);
  });

  it('keeps a javascript: link as a link, so that a tap can refuse it', () => {
    expect(links(notesDocument('<a href=" javascript:alert(1)">x</a>'))).toEqual([
      { text: 'x', target: 'javascript:alert(1)', timestamp: false },
    ]);
  });

  it('marks list items, numbers ordered ones and indents nested lists', () => {
    const blocks = textBlocks(
      notesDocument('<ol start="3"><li>one</li><li>two<ul><li>deep</li></ul></li></ol>'),
    );
    // Numbering starts at the start attribute and rises per item. Opening the inner list first
    // ends the block of "two", so that block keeps marker 4 and depth 1 while "deep" gets depth 2.
    expect(blocks.map((block) => [block.marker, block.depth, block.runs[0]?.text])).toEqual([
      ['3.', 1, 'one'],
      ['4.', 1, 'two'],
      ['•', 2, 'deep'],
    ]);
  });

  it('reads styles of nested inline elements', () => {
    const [block] = textBlocks(notesDocument('<p><b>bold <i>both</i></b> none</p>'));
    // The space after "bold" stays because only the end of the block's last run is trimmed. Styles
    // are counters, so closing the inner element leaves the outer bold in force.
    expect(block?.runs.map((run) => [run.text, run.bold, run.italic])).toEqual([
      ['bold ', true, false],
      ['both', true, true],
      [' none', false, false],
    ]);
  });

  it('survives 50,000 levels of nesting and shows the innermost text', () => {
    const depth = 50_000;
    // This opens 100,000 elements. Those past the depth limit are only counted, and their closing
    // tags must use up that count before the builder sees a close.
    const blocks = notesDocument(`${'<div><span>'.repeat(depth)}core${'</span></div>'.repeat(depth)}`);
    expect(plain(blocks)).toEqual(['core']);
  });

  it('cuts a megabyte paragraph into blocks of bounded size without losing a character', () => {
    // 27 characters repeated 40,000 times make 1,080,000, which needs at least 540 blocks of 2000.
    const words = 'lorem ipsum dolor sit amet '.repeat(40_000);
    const blocks = textBlocks(notesDocument(`<p>${words}</p>`));
    expect(blocks.length).toBeGreaterThan(100);
    expect(
      Math.max(...blocks.map((block) => block.runs.reduce((n, run) => n + run.text.length, 0))),
    ).toBeLessThanOrEqual(MAX_BLOCK_CHARS);
    // Cuts fall just after a space, and that space is trimmed from the end of the block, so
    // joining with one space restores the text.
    const joined = blocks.map((block) => block.runs.map((run) => run.text).join('')).join(' ');
    expect(joined === words.trim()).toBe(true);
  });

  it('gives nothing for empty notes or a lone space', () => {
    expect(notesDocument('')).toEqual([]);
    expect(notesDocument(' ')).toEqual([]);
  });
});

describe('notes read in steps', () => {
  const notes = [
    '<p>Intro at 1:02:03, then <b>bold &amp; <i>italic</i></b> words   spread  out.</p>',
    '<ul><li>One 12:34</li><li>Two <a href="https://example.org/a">a link at 5:07</a></li></ul>',
    '<pre>  kept   as\n  written </pre><hr><img src="https://example.org/p.png" alt="pic">',
    `<p>${'word 0:42 '.repeat(600)}</p>`,
    'caf&eacute; &#x263A; trailing text without a tag 9:59',
  ].join('');

  // A long text may be cut into blocks and runs at other spaces; what it says, links and shows is the same.
  const words = (texts: string[]) => texts.join('').replace(/\s/g, '');
  // Timestamp links are compared one by one, because a timestamp may never be split. Other link
  // text is joined first, since its runs may differ between the two ways of reading.
  const shown = (blocks: NotesBlock[]) => ({
    text: words(plain(blocks)),
    timestamps: links(blocks).filter((link) => link.timestamp),
    linked: words(
      links(blocks)
        .filter((link) => !link.timestamp)
        .map((link) => link.text),
    ),
    kinds: blocks.map((block) => block.kind).filter((kind) => kind !== 'text'),
    bold: words(textBlocks(blocks).flatMap((b) => b.runs.filter((r) => r.bold).map((r) => r.text))),
  });

  it.each([1, 7, 64, 1000])('show what one whole read shows, %i characters a step', (step) => {
    const reading = notesReading(notes);
    // The loop stops before the end of the notes and leaves the remainder to end(). A step of 1
    // puts a boundary inside every tag, entity and timestamp.
    for (let at = step; at < notes.length; at += step) reading.readTo(at);
    const blocks = reading.end();
    expect(shown(blocks)).toEqual(shown(notesDocument(notes)));
    for (const block of textBlocks(blocks)) {
      expect(block.runs.length).toBeLessThanOrEqual(MAX_BLOCK_RUNS);
      expect(block.runs.reduce((n, run) => n + run.text.length, 0)).toBeLessThanOrEqual(MAX_BLOCK_CHARS);
    }
  });

  it('have the blocks of the first part ready before the rest is read', () => {
    const reading = notesReading(`<p>First</p><p>Second</p>${'<p>more</p>'.repeat(1000)}`);
    // The first paragraph takes 12 characters, so position 20 stops after "Secon". That word waits
    // for whitespace or a tag, and its block is not complete.
    reading.readTo(20); // within "Second"
    // The copy turns the read-only list into the mutable array the helper takes.
    expect(plain([...reading.blocks])).toEqual(['First']);
  });
});
