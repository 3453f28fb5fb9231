import { decodeFeedBytes, PodcastFeedError } from '@/podcast_feed';

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf16 = (text: string, littleEndian: boolean, mark: boolean): Uint8Array => {
  const bytes: number[] = mark ? (littleEndian ? [0xff, 0xfe] : [0xfe, 0xff]) : [];
  for (const c of text) {
    const code = c.charCodeAt(0);
    bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
  }
  return Uint8Array.from(bytes);
};
const FEED = '<rss><channel><title>Café “Ω”</title></channel></rss>';

describe('decodeFeedBytes', () => {
  it.each<[string, Uint8Array, string | null, string, string]>([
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
  ])('reads %s', (_name, bytes, charset, text, encoding) => {
    expect(decodeFeedBytes(bytes, charset)).toEqual({ text, encoding, malformed: false });
  });

  it('reads bytes that are not UTF-8 with replacement characters, and says so', () => {
    expect(decodeFeedBytes(latin1('<t>Caf\xe9</t>'))).toEqual({
      text: '<t>Caf\uFFFD</t>',
      encoding: 'utf-8',
      malformed: true,
    });
  });

  it('names an encoding it does not know', () => {
    const bytes = latin1('<?xml version="1.0" encoding="KOI8-R"?><t/>');
    expect(() => decodeFeedBytes(bytes)).toThrow(new PodcastFeedError('unknown encoding "KOI8-R"'));
  });

  it('reads long texts whole, past the chunks it converts at a time', () => {
    const long = `<t>${'é'.repeat(10_000)}\x93</t>`;
    expect(decodeFeedBytes(latin1(`<?xml version="1.0" encoding="windows-1252"?>${long}`)).text).toBe(
      `<?xml version="1.0" encoding="windows-1252"?><t>${'é'.repeat(10_000)}“</t>`,
    );
    expect(decodeFeedBytes(utf16(long, true, true)).text).toBe(long);
  });
});
