import { PodcastEpisode, PodcastEpisodeEnclosure } from '@/podcast_feed';

import { episodeDateText, episodeDescriptionText } from './episodeText';

function episode(fields: { description?: string | null; itunesDescription?: string | null }): PodcastEpisode {
  return new PodcastEpisode({
    title: 'Episode',
    enclosure: new PodcastEpisodeEnclosure('https://a.example/1.mp3', null, null),
    guid: null,
    description: fields.description ?? null,
    itunesDescription: fields.itunesDescription ?? null,
    notes: null,
    pubDate: null,
    duration: null,
    iTunesImageUrl: null,
    iTunesTitle: null,
    iTunesEpisode: null,
    iTunesSeason: null,
    link: null,
    iTunesEpisodeType: null,
    itunesKeywords: null,
  });
}

describe('episodeDescriptionText', () => {
  it.each<[string, { description?: string | null; itunesDescription?: string | null }, string]>([
    ['plain text as it is', { description: 'Just words.' }, 'Just words.'],
    [
      'markup removed, text nodes joined with nothing between',
      { description: '<p>One</p><p>Two <b>three</b></p>' },
      'OneTwo three',
    ],
    ['entities decoded', { description: 'Rock &amp; roll &lt;live&gt; &#x263A;' }, 'Rock & roll <live> ☺'],
    ['comments dropped', { description: 'Before<!-- hidden -->After' }, 'BeforeAfter'],
    [
      'scripts and styles left out',
      { description: '<script>window.__x=1</script><STYLE>p{}</STYLE><p>Hi<script src="a">b()</script></p>' },
      'Hi',
    ],
    [
      'the whitespace before the first content dropped, as an HTML parser does',
      { description: '\n                Three is a "lucky" number,\n  <b>really</b>\n            ' },
      'Three is a "lucky" number,\n  really\n            ',
    ],
    ['whitespace after leading comments dropped too', { description: ' <!-- a -->\n\t<p>Text</p>' }, 'Text'],
    ['a non-breaking space at the start kept', { description: '&nbsp; x' }, '\u00a0 x'],
    ['unclosed markup read as far as it goes', { description: '<div><p>Cut off <a href="x' }, 'Cut off '],
    ['the iTunes description first', { description: 'plain', itunesDescription: '<i>itunes</i>' }, 'itunes'],
    ['an empty description is empty', { description: '' }, ''],
    ['a single space when both are absent', {}, ' '],
  ])('%s', (_, fields, expected) => {
    expect(episodeDescriptionText(episode(fields))).toBe(expected);
  });
});

describe('episodeDateText', () => {
  it.each<[string, string]>([
    ['Mon, 03 Jun 2024 06:00:00 +0000', '03 Jun 2024'],
    ['Wed, 13 Sep 2023 21:00:19 -0500', '13 Sep 2023'],
    ['Tue, 31 Dec 2024 23:30:00 -1100', '31 Dec 2024'],
    ['Wed, 9 Mar 2022 10:19:00 GMT', '09 Mar 2022'],
    ['  Fri, 01 Mar 2024 08:00:00 +0100\n', '01 Mar 2024'],
    ['2024-06-03T06:00:00Z', '2024-06-03T06:00:00Z'],
    ['03 Jun 2024', '03 Jun 2024'],
    ['Mon, 03 June 2024 06:00:00 +0000', 'Mon, 03 June 2024 06:00:00 +0000'],
    ['Mon, 32 Jun 2024 06:00:00 +0000', 'Mon, 32 Jun 2024 06:00:00 +0000'],
    ['Mon, 03 Jun 2024 06:00:00', 'Mon, 03 Jun 2024 06:00:00'],
    ['Mon, 01 Jan 24 10:00:00 +0000', 'Mon, 01 Jan 24 10:00:00 +0000'],
    ['', ''],
  ])('%j shows %j', (pubDate, expected) => {
    expect(episodeDateText(pubDate)).toBe(expected);
  });
});
