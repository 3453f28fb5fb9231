/*
 * Checks how one `item` element becomes an episode, by parsing small feeds written inline and
 * comparing the values read from them. Each snippet passes through `episodeOf`, which wraps it in
 * a minimal feed, parses it and hands the item to `PodcastEpisode.fromXml`, so parser and episode
 * reading are exercised together. The cases cover which tag wins when several could supply a
 * value, what stays untrimmed, what becomes null, and which items are refused. The last one covers
 * the JSON form. No state is shared between cases beyond constant strings.
 */
import { DESCRIPTION_START_LENGTH, PodcastEpisode, PodcastFeedError } from '@/podcast_feed';
import { parseXml } from '@/podcast_feed/xml';

const ENCLOSURE = '<enclosure url="https://example.com/1.mp3" length="5650889" type="audio/mpeg"/>';

/**
 * Errors from `fromXml` pass straight through, which the failure cases below rely on. The snippet
 * must contain an `item`, since the lookup result is asserted to be present.
 */
function episodeOf(itemXml: string): PodcastEpisode {
  return PodcastEpisode.fromXml(
    parseXml(`<rss><channel>${itemXml}</channel></rss>`).root.firstDescendant('item')!,
  );
}

/**
 * Deriving the names from the class makes a renamed property a type error in the table below. The
 * enclosure and `toJson` are left out because `toBe` compares by identity, which suits the text
 * and null values listed here.
 */
type Field = Exclude<keyof PodcastEpisode, 'enclosure' | 'toJson'>;

describe('PodcastEpisode.fromXml: item values', () => {
  // Columns are the case name, the XML inside the item, the property read and its expected value.
  // Where two description tags compete, precedence decides, not document order:
  // `googleplay:description` wins although `itunes:summary` comes first. An empty tag still counts
  // as present, giving '' rather than null.
  it.each<[string, string, Field, string | null]>([
    [
      'a title of text, CDATA and text, untrimmed',
      ` <title> A <![CDATA[& B ]]> C </title>`,
      'title',
      ' A & B  C ',
    ],
    ['the description', '<description>D</description><itunes:summary>S</itunes:summary>', 'description', 'D'],
    [
      'a description with whitespace around it, untrimmed',
      '<description>\n  D \n</description>',
      'description',
      '\n  D \n',
    ],
    [
      'notes in one CDATA section, untrimmed',
      '<content:encoded><![CDATA[ <p>x</p>\n]]></content:encoded>',
      'notes',
      ' <p>x</p>\n',
    ],
    [
      'an empty description, not the summary after it',
      '<description></description><itunes:summary>S</itunes:summary>',
      'description',
      '',
    ],
    [
      'googleplay:description before itunes:summary',
      '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description>',
      'description',
      'G',
    ],
    ['itunes:summary as the last description', '<itunes:summary>S</itunes:summary>', 'description', 'S'],
    [
      'no description from a nested element (child lookups)',
      '<media:group><description>N</description></media:group>',
      'description',
      null,
    ],
    [
      'notes from the first content:encoded at any depth, HTML intact',
      '<wrap><content:encoded><![CDATA[<p>Hi <a href="x">link</a></p>]]></content:encoded></wrap><content:encoded>second</content:encoded>',
      'notes',
      '<p>Hi <a href="x">link</a></p>',
    ],
    ['the guid', '<guid isPermaLink="false">abc-1</guid>', 'guid', 'abc-1'],
    [
      'the pubDate as written',
      '<pubDate>Tue, 05 Mar 2024 06:00:00 +0000</pubDate>',
      'pubDate',
      'Tue, 05 Mar 2024 06:00:00 +0000',
    ],
    ['the duration as written', '<itunes:duration>1:02:03</itunes:duration>', 'duration', '1:02:03'],
    [
      'the itunes:image href',
      '<image href="plain"/><itunes:image href="https://example.com/e.jpg"/>',
      'iTunesImageUrl',
      'https://example.com/e.jpg',
    ],
    ['no image from itunes:image without href', '<itunes:image>x</itunes:image>', 'iTunesImageUrl', null],
    ['itunes:title', '<itunes:title>IT</itunes:title>', 'iTunesTitle', 'IT'],
    ['itunes:episode as text', '<itunes:episode>007</itunes:episode>', 'iTunesEpisode', '007'],
    ['itunes:season as text', '<itunes:season>2</itunes:season>', 'iTunesSeason', '2'],
    ['the link', '<link>https://example.com/e/1</link>', 'link', 'https://example.com/e/1'],
    [
      'itunes:episodeType',
      '<itunes:episodeType>trailer</itunes:episodeType>',
      'iTunesEpisodeType',
      'trailer',
    ],
    ['itunes:keywords', '<itunes:keywords>a, b</itunes:keywords>', 'itunesKeywords', 'a, b'],
    [
      'no itunesDescription, whatever the item holds',
      '<itunes:description>x</itunes:description>',
      'itunesDescription',
      null,
    ],
    ['an absent value as null', '', 'guid', null],
  ])('reads %s', (_name, inner, field, expected) => {
    // A default title is added only when the row has none, because an item without one is refused.
    // Added to the first row, it would come first and be read as 'T' in place of the row's own
    // title.
    const title = inner.includes('<title>') ? '' : '<title>T</title>';
    expect(episodeOf(`<item>${title}${inner}${ENCLOSURE}</item>`)[field]).toBe(expected);
  });

  // Six characters repeated a quarter of the limit's times give one and a half times the limit: a
  // limit of 400 would give 100 repeats and 600 characters, so the text must be cut.
  const long = 'Notes '.repeat(DESCRIPTION_START_LENGTH / 4);
  it.each([
    ['a short description, whole', '<description>D</description>', 'D'],
    [
      'the googleplay:description it falls back to',
      '<googleplay:description>G</googleplay:description>',
      'G',
    ],
    ['no description', '<itunes:title>x</itunes:title>', null],
    [
      'long notes of text, a reference and CDATA, cut',
      `<description>${long}&amp;<![CDATA[${long}]]></description>`,
      `${long}&${long}`.slice(0, DESCRIPTION_START_LENGTH),
    ],
  ])('keeps the start of the description read: %s', (_name, inner, expected) => {
    const episode = episodeOf(`<item><title>T</title>${inner}${ENCLOSURE}</item>`);
    expect(episode.descriptionStart).toBe(expected);
    // An episode made from values takes the start from its description.
    const made = new PodcastEpisode({ ...episode, descriptionStart: undefined });
    // The explicit undefined replaces the value copied by the spread, which makes the constructor
    // cut the start again; a null there would be kept as it is.
    expect(made.descriptionStart).toBe(expected);
  });

  it('reads the first enclosure’s attributes as written, each absent when missing', () => {
    const full = episodeOf(`<item><title>T</title>${ENCLOSURE}<enclosure url="second"/></item>`).enclosure;
    expect(full).toMatchObject({ url: 'https://example.com/1.mp3', length: '5650889', type: 'audio/mpeg' });
    // An enclosure without attributes is enough for the item to be accepted; only a missing
    // element is refused.
    const bare = episodeOf('<item><title>T</title><enclosure/></item>').enclosure;
    expect(bare).toMatchObject({ url: null, length: null, type: null });
  });

  it.each([
    ['no enclosure', '<item><title>T</title></item>', 'item has no <enclosure>'],
    [
      'an enclosure that is not a child',
      `<item><title>T</title><media:group>${ENCLOSURE}</media:group></item>`,
      'item has no <enclosure>',
    ],
    ['no title', `<item>${ENCLOSURE}</item>`, 'item has no <title>'],
  ])('fails for an item with %s', (_name, itemXml, message) => {
    // The call sits in a function so that `expect` can catch what it throws.
    expect(() => episodeOf(itemXml)).toThrow(new PodcastFeedError(message));
  });

  it('writes the link under "LINK" and lastPosition as null', () => {
    const json = episodeOf(`<item><title>T</title><link>L</link>${ENCLOSURE}</item>`).toJson();
    expect(json.LINK).toBe('L');
    expect(json).not.toHaveProperty('link');
    expect(json.lastPosition).toBeNull();
  });
});
