/*
 * Checks that an index survives being saved and read back, that damaged bytes are refused, and
 * that a feed copy's fingerprint follows its content. The round trip joins the lines from
 * savedIndexBytes into one array, gives it to restoredIndex and compares the search answers of
 * both indexes. The damage cases edit the decoded text of a small saved index and encode it again.
 */
import { type EpisodeDocument, EpisodeIndex } from './EpisodeIndex';
import { fingerprintOf, restoredIndex, SavedIndexError, savedIndexBytes } from './savedIndex';

/**
 * With no time left in any slice, inSlices waits for a new one before every item, so the work is
 * broken up at every point where it can be.
 */
const slice = async () => ({ timeRemaining: () => 0 });

function episode(key: string, title: string, fields: Partial<EpisodeDocument> = {}): EpisodeDocument {
  return { key, title, notes: '', season: null, episode: null, publishedMs: null, dateText: null, ...fields };
}

/**
 * The lines already end in their line breaks, so they are laid end to end with nothing between
 * them.
 */
function joined(lines: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(lines.reduce((sum, line) => sum + line.length, 0));
  let at = 0;
  for (const line of lines) {
    bytes.set(line, at);
    at += line.length;
  }
  return bytes;
}

/** Every hit of each query, as the index answers it. */
function answers(index: EpisodeIndex, queries: readonly string[]): unknown[] {
  return queries.map((query) => index.search(query, query === 'weekly' ? '/b' : null));
}

describe('the saved index', () => {
  it('reads back an index that answers as the one saved, numbers, transcripts and removals included', async () => {
    const index = new EpisodeIndex();
    // More episodes than a piece holds postings of a word: a common word comes in several pieces.
    const many = Array.from({ length: 6_000 }, (_, i) =>
      episode(`e${i}`, `Episode ${i}: weekly talk`, { episode: String(i), publishedMs: i * 1_000 }),
    );
    index.addEpisodes('/a', many, 0);
    index.addEpisodes('/b', [episode('b', 'Weekly café', { notes: 'Notes about lighthouses.' })], 0);
    index.addEpisodes('/gone', [episode('g', 'Weekly gone')], 0);
    index.removePodcast('/gone');
    index.addTranscript('/b', 'b', 'a long talk about glaciers');
    const podcasts = [{ route: '/a', signature: 'sig', fingerprint: '12:abc' }];
    const lines = await savedIndexBytes(index, podcasts, slice);
    const saved = await restoredIndex(joined(lines), slice);
    const queries = ['weekly', 'episode 24', '1999', 'cafe', 'lighthouses', 'glaciers', 'gone', 'talk'];
    expect(answers(saved.index, queries)).toEqual(answers(index, queries));
    expect(saved.podcasts).toEqual(podcasts);
    // In pieces, none of them large.
    expect(lines.length).toBeGreaterThan(10);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(200_000);
    // The index read back goes on like the one saved.
    for (const copy of [index, saved.index]) copy.addEpisodes('/c', [episode('c', 'Weekly new')], 0);
    expect(answers(saved.index, ['weekly new'])).toEqual(answers(index, ['weekly new']));
  });

  const NOT_UTF8 = 'not UTF-8';

  it.each([
    ['empty', () => ''],
    ['of another format', () => '{"format":"other","version":1}'],
    ['of another version', (text: string) => text.replace('"version":1', '"version":2')],
    ['cut short', (text: string) => text.slice(0, text.lastIndexOf('\n["nextId"'))],
    ['with a piece of no known kind', (text: string) => text.replace('["nextId"', '["what"')],
    ['with a damaged episode', (text: string) => text.replace('"title":"Weekly', '"title":7,"x":"')],
    ['not UTF-8', () => NOT_UTF8],
  ])('is refused when it is %s', async (_name, damage) => {
    const index = new EpisodeIndex();
    index.addEpisodes('/a', [episode('a', 'Weekly talk')], 0);
    // The cut-short case drops the line break before the id counter and all that follows, so what
    // remains still parses and only the check on the last piece can refuse it.
    const damaged = damage(new TextDecoder().decode(joined(await savedIndexBytes(index, [], slice))));
    // The byte 0xff cannot occur in UTF-8, so the fatal decoder throws on the first line and
    // `parsed` turns that into a SavedIndexError.
    const bytes =
      damaged === NOT_UTF8 ? new Uint8Array([0xff, 0xfe, 0x0a]) : new TextEncoder().encode(damaged);
    await expect(restoredIndex(bytes, slice)).rejects.toThrow(SavedIndexError);
  });
});

describe('fingerprintOf', () => {
  it('tells apart copies that differ in one byte and gives the same for the same bytes', async () => {
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
    const changed = bytes.slice();
    // This byte held 153 (150,000 % 251) and lies in the third step of 64 KiB, so the change shows
    // only if hashing goes on past the first steps.
    changed[150_000] = 7;
    const [first, again, other] = await Promise.all(
      [bytes, bytes.slice(), changed].map((copy) => fingerprintOf(copy, slice)),
    );
    expect(first).toBe(again);
    expect(first).not.toBe(other);
  });
});
