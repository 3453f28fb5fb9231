/*
 * Parses small RSS documents and checks the Podcast built from them: channel values, the start of
 * the description, episodes, rejected documents and the JSON form. The helpers wrap a fragment
 * into a whole feed, so each case shows only the elements it is about. Many channel cases offer
 * several possible sources for one value and fix which one wins. Others fix how deep a lookup
 * goes, since some values may come from nested elements and others only from the channel's own
 * children.
 */
import { DESCRIPTION_START_LENGTH, Podcast, PodcastFeedError, type PodcastJson } from '@/podcast_feed';
import { parseXml } from '@/podcast_feed/xml';

/**
 * Declares the itunes and googleplay prefixes on the root, so that fragments can use prefixed
 * elements without declaring them.
 */
function feed(channel: string): string {
  return (
    '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" ' +
    'xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0">' +
    `<channel>${channel}</channel></rss>`
  );
}

function podcastOf(channel: string): Podcast {
  return Podcast.fromXml(parseXml(feed(channel)));
}

/**
 * Adds the enclosure, without which an item is left out of the episodes. The caller has to supply
 * the title, which an item needs as well.
 */
function item(inner: string): string {
  return `<item>${inner}<enclosure url="https://example.com/a.mp3"/></item>`;
}

/**
 * Leaves out the episode list and the method, so that the remaining values can be compared with
 * toBe in one table.
 */
type Field = Exclude<keyof Podcast, 'episodes' | 'toJson'>;

// The title and description are found at any depth, so an image's title placed first wins, and an
// item's description stands in for a missing channel one. The cover and pubDate come only from the
// channel's own children, so an episode's picture or date never passes for the podcast's. For the
// description the order is any plain description, then googleplay:description, then
// itunes:summary.
describe('Podcast.fromXml: channel values', () => {
  // Each row holds a name, the channel's content, the field to read and its expected value. Typing
  // the field as `Field` makes a misspelt name a type error.
  it.each<[string, string, Field, string | boolean | null]>([
    ['the title', '<title>Show</title>', 'title', 'Show'],
    [
      'the title of an image that comes first (any depth)',
      '<image><title>Logo</title></image><title>Show</title>',
      'title',
      'Logo',
    ],
    ['no title at all', '<link>x</link>', 'title', null],
    [
      'the description',
      '<description>Own</description><itunes:summary>S</itunes:summary>',
      'description',
      'Own',
    ],
    [
      'the first item’s description when the channel has none',
      item('<title>t</title><description>From item</description>'),
      'description',
      'From item',
    ],
    [
      'googleplay:description when no description is anywhere',
      '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description>',
      'description',
      'G',
    ],
    ['itunes:summary as the last description', '<itunes:summary>S</itunes:summary>', 'description', 'S'],
    [
      'an empty description, which ends the chain',
      '<description/><itunes:summary>S</itunes:summary>',
      'description',
      '',
    ],
    [
      'googleplay:owner',
      '<googleplay:owner>g@x</googleplay:owner><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>',
      'owner',
      'g@x',
    ],
    [
      'the email of itunes:owner',
      '<itunes:owner><itunes:name>N</itunes:name><itunes:email>i@x</itunes:email></itunes:owner>',
      'owner',
      'i@x',
    ],
    [
      'no owner when itunes:owner has no itunes:email',
      '<itunes:owner><itunes:name>N</itunes:name></itunes:owner><itunes:email>stray@x</itunes:email>',
      'owner',
      null,
    ],
    ['googleplay:category', '<itunes:category text="I"/><googleplay:category text="G"/>', 'category', 'G'],
    [
      'itunes:category when googleplay:category has no text',
      '<googleplay:category/><itunes:category text="Arts"><itunes:category text="Books"/></itunes:category>',
      'category',
      'Arts',
    ],
    [
      'googleplay:author',
      '<itunes:author>I</itunes:author><googleplay:author>G</googleplay:author>',
      'author',
      'G',
    ],
    ['itunes:author', '<itunes:author>I</itunes:author>', 'author', 'I'],
    ['the language', '<language>de</language>', 'language', 'de'],
    [
      'the link as url (an atom:link is another name)',
      '<atom:link href="self"/><link>https://example.com/</link>',
      'url',
      'https://example.com/',
    ],
    ['the copyright', '<copyright>© 2024</copyright>', 'copyright', '© 2024'],
    [
      'the googleplay:image cover first',
      '<image><url>u</url></image><itunes:image href="i"/><googleplay:image href="g"/>',
      'podcastCoverUrl',
      'g',
    ],
    [
      'the itunes:image cover next',
      '<image><url>u</url></image><itunes:image href="i"/>',
      'podcastCoverUrl',
      'i',
    ],
    [
      'the image url when itunes:image has no href',
      '<itunes:image/><image><title>T</title><url>u</url></image>',
      'podcastCoverUrl',
      'u',
    ],
    [
      'no cover from an item’s image (child lookups only)',
      item('<title>t</title><itunes:image href="ep"/>'),
      'podcastCoverUrl',
      null,
    ],
    [
      'explicit only from an unprefixed element reading "true"',
      '<explicit>true</explicit>',
      'explicit',
      true,
    ],
    [
      'not explicit from the itunes-prefixed marker',
      '<itunes:explicit>true</itunes:explicit>',
      'explicit',
      false,
    ],
    ['not explicit from other text', '<explicit>yes</explicit>', 'explicit', false],
    ['not explicit from "True"', '<explicit>True</explicit>', 'explicit', false],
    [
      'the channel’s own lastBuildDate, raw',
      '<lastBuildDate>Sat, 01 Jun 2024 06:00:00 +0000</lastBuildDate>',
      'lastBuildDate',
      'Sat, 01 Jun 2024 06:00:00 +0000',
    ],
    [
      'no pubDate from an item (child lookup)',
      item('<title>t</title><pubDate>Mon</pubDate>'),
      'pubDate',
      null,
    ],
    [
      'the child itunes:summary as iTunesSubtitle',
      '<itunes:summary>Sub</itunes:summary>',
      'iTunesSubtitle',
      'Sub',
    ],
    [
      'the child itunes:keywords as iTunesKeyWords',
      '<itunes:keywords>a,b</itunes:keywords>',
      'iTunesKeyWords',
      'a,b',
    ],
    ['not subscribed', '', 'subscribed', false],
    ['no notifications', '', 'notify', false],
  ])('reads %s', (_name, channel, field, expected) => {
    // toBe keeps null and an empty string apart. The difference matters: an empty description ends
    // the chain of fallbacks, while an absent one lets it go on.
    expect(podcastOf(channel)[field]).toBe(expected);
  });
});

describe('Podcast.fromXml: the start of the description', () => {
  // "About " has six characters, so repeating it a quarter of the limit gives about one and a half
  // times the limit: for a limit of 400, 100 repeats make 600 characters. The first stretch of
  // text alone is therefore past the cut.
  const long = 'About '.repeat(DESCRIPTION_START_LENGTH / 4);
  it.each([
    ['a short one, whole', '<description>Own</description>', 'Own'],
    ['the first item’s, as the description', item('<title>t</title><description>D</description>'), 'D'],
    ['none', '<title>t</title>', null],
    [
      'a long one of text and CDATA, cut',
      `<description>${long}<![CDATA[<b>${long}</b>]]></description>`,
      `${long}<b>${long}`.slice(0, DESCRIPTION_START_LENGTH),
    ],
  ])('%s', (_name, channel, expected) => {
    const podcast = podcastOf(channel);
    expect(podcast.descriptionStart).toBe(expected);
    // Builds the podcast again from its own fields without the start, so the constructor has to
    // derive the same value from the full description. This keeps both ways of getting it in
    // agreement, including null when there is no description.
    expect(new Podcast({ ...podcast, descriptionStart: undefined }).descriptionStart).toBe(expected);
  });
});

describe('Podcast.fromXml: episodes', () => {
  // Two of the five items fail, one for want of an enclosure and one for want of a title. Each
  // drops out alone, and the nested item keeps its place between its neighbours.
  it('takes every item at any depth in document order and leaves out those that fail', () => {
    const podcast = podcastOf(
      item('<title>one</title>') +
        '<item><title>no enclosure</title></item>' +
        `<section><group>${item('<title>nested</title>')}</group></section>` +
        '<item><enclosure url="no-title"/></item>' +
        item('<title>last</title>'),
    );
    expect(podcast.episodes.map((episode) => episode.title)).toEqual(['one', 'nested', 'last']);
  });

  // A channel with no usable item is still a podcast: the result is an empty list, not an error.
  it('gives an empty list when every item fails', () => {
    expect(podcastOf('<item><title>t</title></item>').episodes).toEqual([]);
  });
});

// The channel must be a direct child of rss. One nested deeper is refused with the same message as
// one that is absent, although items are accepted at any depth.
describe('Podcast.fromXml: documents that are not feeds', () => {
  it.each([
    [
      'another root element',
      '<feed><channel/></feed>',
      'not a podcast feed: the root element is <feed>, not <rss>',
    ],
    ['rss without a channel', '<rss><item/></rss>', 'not a podcast feed: <rss> has no <channel>'],
    [
      'a channel below another element',
      '<rss><wrap><channel/></wrap></rss>',
      'not a podcast feed: <rss> has no <channel>',
    ],
  ])('rejects %s', (_name, text, message) => {
    // Given an error object, toThrow compares its message, so these rows fix the exact wording,
    // including the name of the root element found.
    expect(() => Podcast.fromXml(parseXml(text))).toThrow(new PodcastFeedError(message));
  });
});

describe('Podcast.toJson', () => {
  it('writes the keys in their fixed order, absent values as null, episodes as their maps', () => {
    const json: PodcastJson = podcastOf(
      '<title>Show</title><itunes:image href="c"/>' +
        '<item><title>Ep</title><link>https://example.com/1</link><enclosure url="a.mp3" length="12" type="audio/mpeg"/></item>',
    ).toJson();
    // Object.keys gives these keys in the order they were written, so comparing the lists checks
    // the order as well as the names. toMatchObject below would not notice a changed order or an
    // extra key.
    expect(Object.keys(json)).toEqual([
      'title',
      'description',
      'podcastCoverUrl',
      'language',
      'category',
      'explicit',
      'episodes',
      'owner',
      'url',
      'author',
      'copyright',
      'lastBuildDate',
      'pubDate',
      'iTunesSubtitle',
      'iTunesKeyWords',
      'subscribed',
      'notify',
    ]);
    // The channel has no description, and the key is still there with null instead of being left
    // out.
    expect(json).toMatchObject({ title: 'Show', podcastCoverUrl: 'c', description: null, explicit: false });
    expect(json.episodes).toHaveLength(1);
    // The mixed spelling of the keys, such as `LINK` beside `iTunesTitle` and `itunesKeywords`, is
    // part of the format: changing the case of one breaks this check.
    expect(Object.keys(json.episodes[0]!)).toEqual([
      'title',
      'enclosure',
      'guid',
      'description',
      'notes',
      'duration',
      'pubDate',
      'iTunesImageUrl',
      'iTunesTitle',
      'iTunesEpisode',
      'iTunesSeason',
      'itunesDescription',
      'LINK',
      'iTunesEpisodeType',
      'itunesKeywords',
      'lastPosition',
    ]);
    // The item's link is written under `LINK`, and the enclosure's length stays the text "12" as
    // in the attribute, not a number. A new episode has no position yet, so lastPosition is null.
    expect(json.episodes[0]).toMatchObject({
      LINK: 'https://example.com/1',
      lastPosition: null,
      enclosure: { url: 'a.mp3', length: '12', type: 'audio/mpeg' },
    });
    expect(Object.keys(json.episodes[0]!.enclosure)).toEqual(['url', 'length', 'type']);
    // The map has to survive being written as text and read back. A Date, for instance, would
    // return as a string and fail here.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });
});
