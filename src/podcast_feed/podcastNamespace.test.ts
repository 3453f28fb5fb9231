/*
 * Puts small pieces of XML through the real parser into PodcastEpisode and Podcast, and checks
 * what the podcast: tags leave in the records. Helpers wrap each piece in a minimal feed, so a
 * case shows little but the tags it is about. The cases pin three rules: unusable addresses and
 * values are left out, numbers and times stay the feed's text, and a tag counts only for its
 * direct parent.
 */
import { Podcast, PodcastEpisode } from '@/podcast_feed';
import { parseXml } from '@/podcast_feed/xml';

/**
 * Podcast.fromXml leaves out an item without an enclosure or a title, so the items built here
 * carry both.
 */
const ENCLOSURE = '<enclosure url="https://example.com/1.mp3"/>';

function episodeOf(inner: string): PodcastEpisode {
  // The podcast: and media: prefixes are declared nowhere; tags are matched by the prefixed name
  // as written.
  const document = parseXml(
    `<rss><channel><item><title>t</title>${ENCLOSURE}${inner}</item></channel></rss>`,
  );
  return PodcastEpisode.fromXml(document.root.firstDescendant('item')!);
}

function podcastOf(channel: string): Podcast {
  return Podcast.fromXml(parseXml(`<rss><channel>${channel}</channel></rss>`));
}

/**
 * Limits the fields a row may name, so a mistyped one fails to compile instead of reading
 * undefined.
 */
type EpisodeField =
  'chapters' | 'transcripts' | 'persons' | 'podcastSeason' | 'podcastEpisode' | 'soundbites';

describe('PodcastEpisode.fromXml: podcast namespace tags', () => {
  // Columns are the test's name, the XML inside the item, the field read and its value. An address
  // needs http(s):// and a host once trimmed, so /c.json gives null. A bad address costs a
  // transcript its whole entry but a person only that link: Bo stays with img and href null, while
  // the person with a blank name is dropped.
  it.each<[string, string, EpisodeField, unknown]>([
    [
      'the chapters file with its type',
      '<podcast:chapters url="https://example.com/c.json" type="application/json+chapters"/>',
      'chapters',
      { url: 'https://example.com/c.json', type: 'application/json+chapters' },
    ],
    [
      'chapters at a javascript: address are dropped',
      '<podcast:chapters url="javascript:alert(1)"/>',
      'chapters',
      null,
    ],
    [
      'chapters at a data: address are dropped',
      '<podcast:chapters url="data:application/json,{}"/>',
      'chapters',
      null,
    ],
    [
      'chapters without an address are dropped',
      '<podcast:chapters type="application/json"/>',
      'chapters',
      null,
    ],
    [
      'an address with spaces around it is kept trimmed',
      '<podcast:chapters url="  http://example.com/c.json "/>',
      'chapters',
      { url: 'http://example.com/c.json', type: null },
    ],
    ['a relative address is dropped', '<podcast:chapters url="/c.json"/>', 'chapters', null],
    [
      'every transcript in feed order, non-http ones left out',
      '<podcast:transcript url="https://e.com/t.vtt" type="text/vtt" language="en" rel="captions"/>' +
        '<podcast:transcript url="file:///etc/passwd" type="text/html"/>' +
        '<podcast:transcript url="https://e.com/t.json" type="application/json"/>',
      'transcripts',
      [
        { url: 'https://e.com/t.vtt', type: 'text/vtt', language: 'en', rel: 'captions' },
        { url: 'https://e.com/t.json', type: 'application/json', language: null, rel: null },
      ],
    ],
    [
      'a transcript nested deeper is not the episode’s',
      '<media:group><podcast:transcript url="https://e.com/t.vtt"/></media:group>',
      'transcripts',
      [],
    ],
    [
      'persons with role, group, and only http(s) pictures and links',
      '<podcast:person role="host" group="cast" img="https://e.com/a.jpg" href="https://e.com/a">Ada</podcast:person>' +
        '<podcast:person img="javascript:x" href="data:text/html,x"> Bo </podcast:person>' +
        '<podcast:person role="guest">  </podcast:person>',
      'persons',
      [
        { name: 'Ada', role: 'host', group: 'cast', img: 'https://e.com/a.jpg', href: 'https://e.com/a' },
        { name: 'Bo', role: null, group: null, img: null, href: null },
      ],
    ],
    [
      'the season with its name',
      '<podcast:season name="Race for the Whitehouse">2</podcast:season>',
      'podcastSeason',
      { number: '2', name: 'Race for the Whitehouse' },
    ],
    ['an empty season is none', '<podcast:season> </podcast:season>', 'podcastSeason', null],
    [
      'the episode number as written with its display',
      '<podcast:episode display="Ch.3">204.5</podcast:episode>',
      'podcastEpisode',
      { number: '204.5', display: 'Ch.3' },
    ],
    [
      'soundbites with numeric times; others left out',
      '<podcast:soundbite startTime="73.0" duration="60">The best bit</podcast:soundbite>' +
        '<podcast:soundbite startTime="-5" duration="10">Before the start</podcast:soundbite>' +
        '<podcast:soundbite startTime="10">No duration</podcast:soundbite>' +
        '<podcast:soundbite startTime="5" duration="10"/>',
      'soundbites',
      [
        { startTime: '73.0', duration: '60', title: 'The best bit' },
        { startTime: '5', duration: '10', title: null },
      ],
    ],
    ['no tags: no chapters', '', 'chapters', null],
    ['no tags: no transcripts', '', 'transcripts', []],
    ['no tags: no soundbites', '', 'soundbites', []],
  ])('%s', (_name, inner, field, expected) => {
    // An absent part must be null, since toEqual does not accept undefined for it. Soundbite times
    // are compared as strings, so "73.0" keeps its zero; "-5" fails the digits pattern and a
    // missing duration drops the entry, but a missing title only becomes null.
    expect(episodeOf(inner)[field]).toEqual(expected);
  });

  it('bounds texts and the number of elements read, and drops an overlong address', () => {
    const longName = 'N'.repeat(100_000);
    const persons = Array.from({ length: 1_000 }, (_, i) => `<podcast:person>P${i}</podcast:person>`).join(
      '',
    );
    const episode = episodeOf(
      `<podcast:person>${longName}</podcast:person>${persons}` +
        `<podcast:chapters url="https://e.com/${'a'.repeat(10_000)}"/>`,
    );
    // Of 1,001 persons the first 32 are read, the long name among them, cut from 100,000
    // characters to 500. The address has 10,014 characters, over the bound of 4,096, and is
    // dropped whole because a cut one would lead elsewhere.
    expect(episode.persons[0]!.name).toHaveLength(500);
    expect(episode.persons).toHaveLength(32);
    expect(episode.chapters).toBeNull();
  });

  it('keeps the JSON form as it was', () => {
    const json = episodeOf('<podcast:chapters url="https://e.com/c.json"/>').toJson();
    // The address is valid, so the key is not missing for want of a value; Object.keys would list
    // it even if it held undefined.
    expect(Object.keys(json)).not.toContain('chapters');
  });
});

describe('Podcast.fromXml: podcast namespace tags', () => {
  it('reads the channel’s funding and persons, not an item’s', () => {
    const podcast = podcastOf(
      '<title>Show</title>' +
        '<podcast:funding url="https://e.com/donate">Support the show!</podcast:funding>' +
        '<podcast:funding url="javascript:steal()">Bad</podcast:funding>' +
        '<podcast:person role="host">Ada</podcast:person>' +
        `<item><title>t</title>${ENCLOSURE}<podcast:person>Guest</podcast:person></item>`,
    );
    expect(podcast.funding).toEqual([{ url: 'https://e.com/donate', text: 'Support the show!' }]);
    // Guest is inside the channel too, but its parent is the item, and sameNamedChildren keeps
    // only elements whose parent is the one asked about.
    expect(podcast.persons.map((person) => person.name)).toEqual(['Ada']);
    expect(podcast.episodes[0]!.persons.map((person) => person.name)).toEqual(['Guest']);
  });

  it('gives none of them to a feed without the namespace', () => {
    const podcast = podcastOf(`<title>Show</title><item><title>t</title>${ENCLOSURE}</item>`);
    // The lists are empty rather than null, so a caller can loop over them without a check.
    expect(podcast.funding).toEqual([]);
    expect(podcast.persons).toEqual([]);
  });
});
