/*
 * Tests what the episode index finds, how it orders and counts hits, and how it behaves when
 * podcasts are removed and indexed again. The helpers build small indexes from plain records, and
 * most checks compare only episode keys. The matching tests share one index that they only read;
 * the others build their own, because several of them change it.
 */
import { type EpisodeDocument, EpisodeIndex, HITS_PER_PODCAST } from './EpisodeIndex';

/**
 * The given fields are spread last, so they override the empty defaults. A test names only what it
 * is about.
 */
function episode(key: string, title: string, fields: Partial<EpisodeDocument> = {}): EpisodeDocument {
  return {
    key,
    title,
    notes: '',
    season: null,
    episode: null,
    publishedMs: null,
    dateText: null,
    ...fields,
  };
}

/**
 * One day in milliseconds, so that dates can be written as small day numbers.
 */
const DAY = 86_400_000;

/**
 * Each property name is a podcast's route, and its episodes start at position 0 of the feed.
 */
function indexOf(podcasts: Record<string, readonly EpisodeDocument[]>): EpisodeIndex {
  const index = new EpisodeIndex();
  for (const [route, episodes] of Object.entries(podcasts)) index.addEpisodes(route, episodes, 0);
  return index;
}

/**
 * Flattens the groups in answer order, so the result shows ranking but not which podcast a hit
 * belongs to.
 */
function keys(index: EpisodeIndex, query: string, scope: string | null = null): string[] {
  return index.search(query, scope).groups.flatMap((group) => group.hits.map((hit) => hit.episodeKey));
}

describe('EpisodeIndex matching', () => {
  const index = indexOf({
    '/a': [
      episode('signal', 'Signal and noise'),
      episode('notes', 'Tuesday', { notes: 'We talk about lighthouses and foghorns.' }),
      episode('cafe', 'Le café du matin'),
      episode('numbers', 'Anniversary', { season: '3', episode: '117' }),
      episode('hebrew', 'שָׁלוֹם עֲלֵיכֶם'),
      episode('arabic', 'مُحَمَّد في المدرسة'),
      episode('alef', 'أحمد يقرأ'),
      episode('german', 'Straße der Lieder'),
      episode('titled', 'Episode 42: the theatre', { notes: 'Recorded live in 1865 Hall.' }),
    ],
  });

  it.each([
    ['a prefix of a title word', 'sig', 'signal'],
    ['the whole title, in another case', 'SIGNAL AND NOISE', 'signal'],
    ['a word of the notes', 'foghorns', 'notes'],
    ['a prefix of a notes word', 'lighth', 'notes'],
    ['a word with a typo', 'lighthuses', 'notes'],
    ['a word without its accent', 'cafe', 'cafe'],
    ['an accent the title does not have', 'mátin', 'cafe'],
    ['an episode number', '117', 'numbers'],
    ['Hebrew without niqqud', 'שלום', 'hebrew'],
    ['Arabic without harakat', 'محمد', 'arabic'],
    ['Arabic with a bare alef for hamza on alef', 'احمد', 'alef'],
    ['Arabic with heh for teh marbuta', 'المدرسه', 'arabic'],
    ['sharp s typed as ss', 'strasse', 'german'],
    ['the start of an episode number', '11', 'numbers'],
    ['a number of the title', '42', 'titled'],
    ['a number of the notes', '1865', 'titled'],
    ['a word and a number', 'anniversary 117', 'numbers'],
    ['a word left out of the index, being typed as the start of another', 'the', 'titled'],
    ['words with one left out of the index', 'the theatre', 'titled'],
  ])('finds %s', (_name, query, key) => {
    // Checks only that the episode is among the hits, since a prefix or a forgiven typo may match
    // others too.
    expect(keys(index, query)).toContain(key);
  });

  // The slice gives "sug", which has three letters and so gets no typo allowance. "18" fails
  // because a query with no word longer than two characters accepts numbers from titles only, and
  // 1865 stands in the notes.
  it.each([
    ['a short word with a typo (typos count from four letters)', 'sugnal'.slice(0, 3)],
    ['a word of nothing indexed', 'zeppelin'],
    ['a number with a typo (numbers match whole or by their start only)', '118'],
    ['a number that is only part of one', '17'],
    ['a two-digit start of a number of the notes only (short queries search titles)', '18'],
    ['a word and a number of different episodes', 'signal 117'],
    ['only blanks', '   '],
  ])('finds nothing for %s', (_name, query) => {
    // The blank query ends here as well: no terms are left after folding, so the search returns
    // early with no groups.
    expect(keys(index, query)).toEqual([]);
  });

  it('needs every word of the query to match', () => {
    // The two words belong to different episodes, so neither has both.
    expect(keys(index, 'signal foghorns')).toEqual([]);
    expect(keys(index, 'signal noi')).toEqual(['signal']);
  });

  it('marks the matched words of the title and of the notes snippet', () => {
    // Marks cover the whole word of the episode, not just the letters typed: "FOG" is folded,
    // matches as a prefix and marks all of "foghorns".
    const [hit] = index.search('lighthouses FOG').groups[0]!.hits;
    expect(hit!.snippet.slice(hit!.snippetMarks[0]![0], hit!.snippetMarks[0]![1])).toBe('lighthouses');
    expect(hit!.snippetMarks.map(([s, e]) => hit!.snippet.slice(s, e))).toEqual(['lighthouses', 'foghorns']);
    // The title keeps its accent, so the mark has to be found by folding each word again and then
    // cut from the original text.
    const [cafe] = index.search('cafe').groups[0]!.hits;
    expect(cafe!.titleMarks.map(([s, e]) => cafe!.title.slice(s, e))).toEqual(['café']);
  });

  it('shows the notes around a match that lies past the snippet', () => {
    // The filler is 15 times 12 characters, so "needle" begins at 184 and ends at 190, past the
    // 140 a snippet shows but within the 240 kept.
    const long = indexOf({
      '/a': [episode('x', 'Long', { notes: `${'intro words '.repeat(15)}the needle here` })],
    });
    const [hit] = long.search('needle').groups[0]!.hits;
    // The snippet starts at the first word boundary from 30 characters before the match, here 156.
    // The leading ellipsis adds one character, so the mark moves from 184 to 29.
    expect(hit!.snippet.startsWith('…')).toBe(true);
    expect(hit!.snippetMarks.map(([s, e]) => hit!.snippet.slice(s, e))).toEqual(['needle']);
  });
});

describe('EpisodeIndex answers', () => {
  it('groups hits by podcast and orders equal matches newest first', () => {
    const index = indexOf({
      '/a': [
        episode('a-old', 'Weekly news', { publishedMs: 1 * DAY }),
        episode('a-new', 'Weekly news', { publishedMs: 3 * DAY }),
        episode('a-undated', 'Weekly news'),
      ],
      '/b': [episode('b-mid', 'Weekly news', { publishedMs: 2 * DAY })],
    });
    // All four match alike, so dates decide. An undated episode ranks as older than any date, and
    // /a comes before /b because its best hit, from day 3, is newer than day 2.
    const answer = index.search('weekly');
    expect(answer.total).toBe(4);
    expect(
      answer.groups.map((group) => [group.podcastRoute, group.hits.map((hit) => hit.episodeKey)]),
    ).toEqual([
      ['/a', ['a-new', 'a-old', 'a-undated']],
      ['/b', ['b-mid']],
    ]);
  });

  it('keeps to one podcast when scoped', () => {
    const index = indexOf({ '/a': [episode('a', 'Weekly 12')], '/b': [episode('b', 'Weekly')] });
    expect(keys(index, 'weekly', '/b')).toEqual(['b']);
    // The number is in /a only. Numbers are looked up over all podcasts first, so the scope has to
    // drop this match afterwards.
    expect(keys(index, '12', '/b')).toEqual([]);
    expect(index.search('weekly', '/b').total).toBe(1);
  });

  it('counts every hit but keeps a bounded number per podcast', () => {
    // Dated in a shuffled order: the hits kept are the newest, in order.
    const days = Array.from({ length: HITS_PER_PODCAST + 5 }, (_, i) => (i * 7) % (HITS_PER_PODCAST + 5));
    // 7 shares no factor with 25, so the days 0 to 24 each occur once, starting 0, 7, 14, 21, 3.
    // Arriving out of order, they make the index insert and push out hits.
    const many = days.map((day) => episode(`e${day}`, 'Part', { publishedMs: day * DAY }));
    const answer = indexOf({ '/a': many }).search('part');
    expect([answer.total, answer.groups[0]!.total]).toEqual([HITS_PER_PODCAST + 5, HITS_PER_PODCAST + 5]);
    // The 20 newest of 25 remain, from e24 down to e5.
    expect(answer.groups[0]!.hits.map((hit) => hit.episodeKey)).toEqual(
      Array.from({ length: HITS_PER_PODCAST }, (_, i) => `e${HITS_PER_PODCAST + 4 - i}`),
    );
  });

  it('replaces a podcast indexed again and leaves out a repeated key', () => {
    // The second episode repeats the key "one" and is left out, so the title "First" stays.
    const index = indexOf({ '/a': [episode('one', 'First'), episode('one', 'Repeat')] });
    expect(index.episodeCount).toBe(1);
    index.removePodcast('/a');
    index.addEpisodes('/a', [episode('two', 'Second')], 0);
    expect([keys(index, 'first'), keys(index, 'second')]).toEqual([[], ['two']]);
    // The number is kept in a table apart from the words, so removing a podcast has to clear both.
    index.addEpisodes('/b', [episode('n', 'Episode 7', { episode: '7' })], 0);
    index.removePodcast('/b');
    expect(keys(index, '7')).toEqual([]);
  });

  it('finds an episode by its transcript, also after its podcast is indexed again', () => {
    const index = indexOf({ '/a': [episode('one', 'First')] });
    index.addTranscript('/a', 'one', 'a conversation about glaciers');
    // A second transcript for the same episode replaces the first, whose words must no longer be
    // found.
    index.addTranscript('/a', 'one', 'a conversation about volcanoes');
    expect([keys(index, 'glaciers'), keys(index, 'volcanoes'), index.search('first').total]).toEqual([
      [],
      ['one'],
      1,
    ]);
    // Removing the podcast leaves the stored transcript in place. Adding the episode again puts
    // that text into the episode's own document, so a title word and a transcript word can match
    // together, as one hit.
    index.removePodcast('/a');
    index.addEpisodes('/a', [episode('one', 'First')], 0);
    expect(keys(index, 'volcanoes')).toEqual(['one']);
    expect(index.search('first volcanoes').total).toBe(1);
  });
});

describe('EpisodeIndex warm-up', () => {
  it('asks the starts of a title word, and nothing while nothing is indexed', () => {
    expect(new EpisodeIndex().warmUpQueries()).toEqual([]);
    const index = indexOf({ '/a': [episode('a', '12 ways: Lighthouses')] });
    // "12" has no letters and is passed over; "ways" is the first run of at least four, and its
    // first two, three and four letters become the queries.
    expect(index.warmUpQueries()).toEqual(['wa', 'way', 'ways']);
  });
});
