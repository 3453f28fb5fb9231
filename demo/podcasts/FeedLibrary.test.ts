/*
 * Checks the feeds and their switch variants as text, through regular expressions and the element
 * counts and parse error that inspectXml reports. One library, built when the module loads, serves
 * all the tests, so variants built by one test are reused by later ones. Generated feeds are held
 * against fixed numbers, captured feeds against their own source files.
 */
import { inspectXml } from '../testing/inspectXml';
import { DEMO_PODCASTS } from './DemoPodcast';
import { BENCHMARK_EPISODES, FeedLibrary, SIGNAL_HOURS_EPISODES } from './FeedLibrary';
import { readRealWorldFeed } from './realWorldFeeds';

const ORIGIN = 'http://127.0.0.1:8080';
const library = new FeedLibrary(ORIGIN);

/**
 * The cast hides a missing feed: an unknown slug throws here instead of giving an empty string.
 */
function text(slug: string): string {
  return (library.feed(slug) as Buffer).toString('utf8');
}

/**
 * Returns the first capture group, or the whole match when the pattern has none: the guid pattern
 * yields bare guids, the media pattern below yields entire tags. The pattern needs the g flag, or
 * matchAll throws.
 */
function all(pattern: RegExp, xml: string): string[] {
  return [...xml.matchAll(pattern)].map((match) => match[1] ?? match[0]);
}

/**
 * Slug and file pairs for it.each. The inline check on kind narrows the source so that file can be
 * read, and the empty array drops generated podcasts.
 */
const REAL_WORLD = DEMO_PODCASTS.flatMap((p) =>
  p.source.kind === 'real-world' ? [[p.slug, p.source.file] as const] : [],
);

describe('FeedLibrary', () => {
  it('builds the same bytes on every run', () => {
    // A second instance has maps of its own, so this compares two separate builds and not one
    // stored buffer with itself.
    const again = new FeedLibrary(ORIGIN);
    for (const { slug } of DEMO_PODCASTS)
      expect(again.feed(slug)?.equals(library.feed(slug) as Buffer)).toBe(true);
    expect(again.benchmarkFeed().equals(library.benchmarkFeed())).toBe(true);
  });

  // Expected counts for captured feeds are taken from the files, so replacing a capture needs no
  // change here.
  it.each<[string, number]>([
    ['signal-hours', SIGNAL_HOURS_EPISODES],
    ['tangent-time', 30],
    ['picture-stories', 25],
    ['no-cover-radio', 12],
    ...REAL_WORLD.map(([slug, file]): [string, number] => [
      slug,
      inspectXml(readRealWorldFeed(file)).elements.get('item') ?? 0,
    ]),
  ])('serves %s as well-formed RSS with %i episodes', (slug, episodes) => {
    const { error, elements } = inspectXml(text(slug));
    expect(error).toBeNull();
    expect(elements.get('rss')).toBe(1);
    expect(elements.get('item')).toBe(episodes);
  });

  it('gives Signal Hours unique guids and RFC 822 dates, newest first', () => {
    const xml = text('signal-hours');
    // A set drops duplicates, so a single repeated guid among the 10,000 would make the size
    // 9,999.
    expect(new Set(all(/<guid[^>]*>([^<]*)<\/guid>/g, xml)).size).toBe(SIGNAL_HOURS_EPISODES);
    const dates = all(/<pubDate>([^<]*)<\/pubDate>/g, xml);
    for (const date of dates)
      expect(date).toMatch(
        /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} \+0000$/,
      );
    const times = dates.map((date) => Date.parse(date));
    // Strictly descending: two equal dates fail as well. The first has no predecessor and passes.
    expect(times.every((time, i) => i === 0 || time < (times[i - 1] as number))).toBe(true);
  });

  it('writes Tangent Time notes with timestamps in each style, and links', () => {
    // Matches only notes written in CDATA, so the count of 30 also shows that no episode escapes
    // its notes or lacks them.
    const notes = all(
      /<content:encoded><!\[CDATA\[([\s\S]*?)\]\]><\/content:encoded>/g,
      text('tangent-time'),
    );
    expect(notes).toHaveLength(30);
    const joined = notes.join('\n');
    // The notes are joined, so a style need occur in just one episode. The trailing space and the
    // li tag keep the list styles apart: 00:12:05 does not pass for 00:12, nor 12:05 for 2:05.
    for (const style of [
      /<li>\d{2}:\d{2}:\d{2} /,
      /<li>\d{2}:\d{2} /,
      /<li>\d:\d{2} /,
      / 12:05 /,
      / 1:02:03\./,
    ]) {
      expect(joined).toMatch(style);
    }
    expect(notes.every((note) => /<a href="https?:\/\/[^"]+">/.test(note))).toBe(true);
  });

  it('gives every Picture Stories episode its own image, and No Cover Radio no image at all', () => {
    const pictures = text('picture-stories');
    // Starts at an item, so the channel's cover is skipped. If an item had no image, the match
    // would run on into the next item and the list would come out shorter than 25.
    const images = all(/<item>[\s\S]*?<itunes:image href="([^"]+)"\/>[\s\S]*?<\/item>/g, pictures);
    expect(images).toEqual(
      Array.from({ length: 25 }, (_, i) => `${ORIGIN}/images/picture-stories/${25 - i}.png`),
    );

    const { elements } = inspectXml(text('no-cover-radio'));
    expect(
      ['itunes:image', 'googleplay:image', 'image', 'media:thumbnail'].map((name) => elements.get(name) ?? 0),
    ).toEqual([0, 0, 0, 0]);
  });

  it.each(REAL_WORLD)(
    'points %s at the demo world’s media and leaves the rest as published',
    (slug, file) => {
      const original = readRealWorldFeed(file);
      const served = text(slug);
      const media = all(
        /<(?:enclosure|itunes:image|googleplay:image|podcast:images)\b[^>]*>|<url>[^<]*<\/url>/g,
        served,
      );
      // Without this, a feed with no media tags would pass the loop below unchecked.
      expect(media.length).toBeGreaterThan(0);
      for (const tag of media)
        expect(tag.match(/https?:\/\/[^"' <]+/g)?.every((url) => url.startsWith(`${ORIGIN}/`))).toBe(true);
      for (const element of [
        /<guid[^>]*>([\s\S]*?)<\/guid>/g,
        /<title>([\s\S]*?)<\/title>/g,
        /<pubDate>([\s\S]*?)<\/pubDate>/g,
      ]) {
        // Compares whole lists, so a lost, added or reordered element fails as much as a changed
        // one.
        expect(all(element, served)).toEqual(all(element, original));
      }
    },
  );
});

describe('switch variants', () => {
  it('empties the channel but keeps it', () => {
    // The parser's map has no entry for an element that never occurs, hence the fallback to 0.
    const { error, elements } = inspectXml(library.variant('1865', 'empty').toString('utf8'));
    expect(error).toBeNull();
    expect([elements.get('channel'), elements.get('item') ?? 0]).toEqual([1, 0]);
    expect(library.variant('1865', 'empty').toString('utf8')).toContain('<title>1865</title>');
  });

  it.each(['broken', 'truncated'] as const)('makes %s feeds that a strict parser rejects', (variant) => {
    // One generated and one captured feed, as the variants edit text whose layout differs between
    // the two.
    for (const slug of ['signal-hours', 'homegrown-hits']) {
      expect(inspectXml(library.variant(slug, variant).toString('utf8')).error).not.toBeNull();
    }
    expect(library.variant('tangent-time', 'truncated').length).toBe(
      Math.floor((library.feed('tangent-time') as Buffer).length / 2),
    );
  });

  it('makes a hostile feed that is well-formed and full of active content', () => {
    const xml = library.variant('tangent-time', 'hostile').toString('utf8');
    expect(inspectXml(xml).error).toBeNull();
    expect(xml).toContain('<title>Tangent Time</title>');
    // The first five stand as raw markup inside CDATA; the last is an opening script tag written
    // with character references.
    for (const needle of [
      '<script>',
      'onerror=',
      'onclick=',
      'href="javascript:',
      '<iframe',
      '&#60;script&#62;',
    ])
      expect(xml).toContain(needle);
  });

  it('serves the benchmark edition with its 2,000 episodes for any podcast', () => {
    // The slug must be a known one but does not affect the content: this podcast's own feed has 12
    // episodes.
    const { error, elements } = inspectXml(library.variant('no-cover-radio', 'large2000').toString('utf8'));
    expect(error).toBeNull();
    expect(elements.get('item')).toBe(BENCHMARK_EPISODES);
  });
});
