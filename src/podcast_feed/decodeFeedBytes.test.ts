/*
 * Checks decodeFeedBytes on whole bodies, then FeedTextDecoder on the same bodies cut into chunks
 * of many sizes. Both read the CASES table, so a row added there also tests streaming unless its
 * expected encoding is UTF-16, for which the streaming decoder answers null. Small helpers build
 * the bytes, since source strings cannot hold them directly. The shared charset cases run last.
 */
import { decodeFeedBytes, FeedTextDecoder, PodcastFeedError } from '@/podcast_feed';

import { describeCharsets } from './__fixtures__/charsets/charsetCases';

/**
 * One byte per character, so '\x93' becomes the byte 0x93. Only characters up to U+00FF survive:
 * 'Ω' (U+03A9) would be cut to 0xA9.
 */
const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * Writes one 16-bit unit per character: 'Ω' (U+03A9) gives A9 03 in little-endian and 03 A9 in
 * big-endian. The loop steps by code point but takes its first unit, so the text must have no
 * surrogate pairs.
 */
const utf16 = (text: string, littleEndian: boolean, mark: boolean): Uint8Array => {
  const bytes: number[] = mark ? (littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
  for (const c of text) {
    const code = c.charCodeAt(0);
    bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
  }
  return Uint8Array.from(bytes);
};
const FEED = '<rss><channel><title>Café “Ω”</title></channel></rss>';

/**
 * Each row gives the name, the bytes, the HTTP charset, then the expected text and encoding. The
 * expected text keeps the XML declaration but not the byte-order mark.
 */
const CASES: [string, Uint8Array, string | null, string, string][] = [
  ['UTF-8 without a declaration', new TextEncoder().encode(FEED), null, FEED, 'utf-8'],
  [
    'UTF-8 with a mark',
    Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(FEED)]),
    null,
    FEED,
    'utf-8',
  ],
  [
    'ISO-8859-1 as declared (read as windows-1252, as browsers do)',
    latin1('<?xml version="1.0" encoding="ISO-8859-1"?><t>Caf\xe9 \x93q\x94 \x80</t>'),
    null,
    '<?xml version="1.0" encoding="ISO-8859-1"?><t>Café “q” €</t>',
    'windows-1252',
  ],
  [
    'ISO-8859-15 as declared',
    latin1("<?xml version='1.0' encoding='iso-8859-15'?><t>\xa4 \xe9</t>"),
    null,
    "<?xml version='1.0' encoding='iso-8859-15'?><t>€ é</t>",
    'iso-8859-15',
  ],
  ['UTF-16 little-endian with a mark', utf16(FEED, true, true), null, FEED, 'utf-16le'],
  ['UTF-16 big-endian with a mark', utf16(FEED, false, true), null, FEED, 'utf-16be'],
  [
    'UTF-16 without a mark, told by its declaration',
    utf16('<?xml version="1.0" encoding="UTF-16"?><t>Ω</t>', true, false),
    null,
    '<?xml version="1.0" encoding="UTF-16"?><t>Ω</t>',
    'utf-16le',
  ],
  [
    "the HTTP answer's charset before the declaration",
    latin1('<?xml version="1.0" encoding="UTF-8"?><t>Caf\xe9</t>'),
    'ISO-8859-1',
    '<?xml version="1.0" encoding="UTF-8"?><t>Café</t>',
    'windows-1252',
  ],
  [
    'ASCII bytes mislabelled UTF-16, as UTF-8',
    new TextEncoder().encode('<?xml version="1.0" encoding="utf-16"?><t>é</t>'),
    null,
    '<?xml version="1.0" encoding="utf-16"?><t>é</t>',
    'utf-8',
  ],
];

describe('decodeFeedBytes', () => {
  it.each(CASES)('reads %s', (_name, bytes, charset, text, encoding) => {
    expect(decodeFeedBytes(bytes, charset)).toEqual({ text, encoding, malformed: false });
  });

  it('reads bytes that are not UTF-8 with replacement characters, and says so', () => {
    // 0xE9 opens a three-byte sequence in UTF-8, but '<' cannot continue it, so that single byte
    // becomes U+FFFD and the markup after it stays intact.
    expect(decodeFeedBytes(latin1('<t>Caf\xe9</t>'))).toEqual({
      text: '<t>Caf\uFFFD</t>',
      encoding: 'utf-8',
      malformed: true,
    });
  });

  it('names an encoding it does not know', () => {
    const bytes = latin1('<?xml version="1.0" encoding="x-klingon"?><t/>');
    expect(() => decodeFeedBytes(bytes)).toThrow(new PodcastFeedError('unknown encoding "x-klingon"'));
  });

  it('reads long texts whole, past the chunks it converts at a time', () => {
    // Conversion goes 4096 units at a time. With its 45-byte declaration the windows-1252 text has
    // 10,053 bytes, so three chunks: the first two hold nothing in 0x80 to 0x9F and convert
    // directly, while the last holds 0x93 and goes through the mapping table.
    const long = `<t>${'é'.repeat(10_000)}\x93</t>`;
    expect(decodeFeedBytes(latin1(`<?xml version="1.0" encoding="windows-1252"?>${long}`)).text).toBe(
      `<?xml version="1.0" encoding="windows-1252"?><t>${'é'.repeat(10_000)}“</t>`,
    );
    // In UTF-16 the unit 0x0093 is that control character itself, so here it comes back unchanged
    // rather than as a quotation mark.
    expect(decodeFeedBytes(utf16(long, true, true)).text).toBe(long);
  });
});

/** What a FeedTextDecoder gives for `bytes` written in chunks of `size`, read whole where it answers null. */
function streamed(bytes: Uint8Array, size: number, charset: string | null = null) {
  const decoder = new FeedTextDecoder(charset);
  for (let at = 0; at < bytes.length; at += size) decoder.write(bytes.subarray(at, at + size));
  // A null answer comes back under a key the expected results lack, so the comparison fails and
  // shows what the whole read gave.
  return decoder.finish() ?? { wholeRead: decodeFeedBytes(bytes, charset) };
}

describe('FeedTextDecoder: the text while it arrives', () => {
  // Chunks of one byte split every sequence and the mark; 255 and 257 fall either side of the head it sniffs.
  const SIZES = [1, 2, 3, 7, 255, 257, 1 << 20];
  // The repeated part is 20 bytes with sequences of one to four bytes, so the body runs to 2,000
  // bytes and more, well past the 256-byte head.
  const long = (head: string) =>
    new TextEncoder().encode(`${head}<rss><t>${'Café “Ω” 😀 '.repeat(100)}</t></rss>`);

  it.each([
    ...CASES.filter(([, , , , encoding]) => !encoding.startsWith('utf-16')),
    ['a long UTF-8 feed', long(''), null, new TextDecoder().decode(long('')), 'utf-8'],
    [
      'a long UTF-8 feed with a mark and a declaration',
      Uint8Array.from([0xef, 0xbb, 0xbf, ...long('<?xml version="1.0" encoding="utf-8"?>')]),
      null,
      new TextDecoder().decode(long('<?xml version="1.0" encoding="utf-8"?>')),
      'utf-8',
    ],
  ] as [string, Uint8Array, string | null, string, string][])(
    'reads %s as decodeFeedBytes does, in chunks of any size',
    (_name, bytes, charset, text, encoding) => {
      for (const size of SIZES) {
        expect(streamed(bytes, size, charset)).toEqual({ text, encoding, malformed: false });
      }
    },
  );

  // The rows give up at different points: the first while decoding, past the head; the cut '€'
  // only at the final flush in finish, as until then more bytes could complete it; the last two
  // when the encoding is chosen.
  it.each([
    ['bytes that are not UTF-8', latin1(`<t>${'x'.repeat(300)}Caf\xe9</t>`)],
    ['UTF-8 cut inside a character', new TextEncoder().encode('<t>Ω</t>€').subarray(0, -1)],
    ['an unknown encoding', latin1('<?xml version="1.0" encoding="x-klingon"?><t/>')],
    ['UTF-16', utf16(FEED, true, true)],
  ])('leaves %s to be read whole, so the fault is told as decodeFeedBytes tells it', (_name, bytes) => {
    for (const size of SIZES) {
      const decoder = new FeedTextDecoder();
      for (let at = 0; at < bytes.length; at += size) decoder.write(bytes.subarray(at, at + size));
      expect(decoder.finish()).toBeNull();
    }
  });

  // With no write at all, finish itself chooses the encoding from an empty head and falls back to
  // UTF-8; null would wrongly signal a fault.
  it('reads an empty body as empty text', () => {
    expect(new FeedTextDecoder().finish()).toEqual({ text: '', encoding: 'utf-8', malformed: false });
  });
});

// The Android decoders (the decoder library loaded on demand); the browser's are in the .web test.
describeCharsets();
