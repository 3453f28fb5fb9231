/*
 * Holds the inputs and expected lines that the description tests run through two HTML parsers, so
 * that both must give the same text. Each case names only the description fields it needs, and the
 * builder turns them into a full episode. The expected strings are exact, down to inner line
 * breaks and trailing spaces, because the row's text is not collapsed the way the header's is.
 */
import { PodcastEpisode, PodcastEpisodeEnclosure } from '@/podcast_feed';

/** The fields of an episode that its row's description line is read from. */
export interface DescriptionFields {
  /**
   * Read only when the iTunes description is null; an empty iTunes description would still win,
   * since the choice is made with `??`.
   */
  readonly description?: string | null;
  /**
   * Takes precedence over the plain description, as the case with both fields set shows.
   */
  readonly itunesDescription?: string | null;
}

/**
 * Fills in the fields a case leaves out, so a case stays one short object.
 */
export function episodeWith(fields: DescriptionFields): PodcastEpisode {
  // An omitted description becomes null rather than an empty string, and the difference shows:
  // with both null the line is a single space, while an empty description gives an empty line. The
  // other fields are fixed, as the description line does not depend on them.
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

/** A row's description line from an episode's fields: the same on every platform, whichever parser reads it. */
export const descriptionCases: readonly (readonly [string, DescriptionFields, string])[] = [
  ['plain text as it is', { description: 'Just words.' }, 'Just words.'],
  [
    'markup removed, text nodes joined with nothing between',
    { description: '<p>One</p><p>Two <b>three</b></p>' },
    'OneTwo three',
  ],
  ['entities decoded', { description: 'Rock &amp; roll &lt;live&gt; &#x263A;' }, 'Rock & roll <live> ☺'],
  ['named entities beyond the basic five', { description: 'caf&eacute; &mdash; &hellip;' }, 'café — …'],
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
  [
    'an image, a link and a line break leave only the text',
    { description: 'A<br>B <img src="x.png" alt="pic"> <a href="https://a.example">C</a>' },
    'AB  C',
  ],
  [
    'markup that would run code stays inert text',
    { description: '<img src=x onerror="throw 1">Safe' },
    'Safe',
  ],
  ['the iTunes description first', { description: 'plain', itunesDescription: '<i>itunes</i>' }, 'itunes'],
  ['an empty description is empty', { description: '' }, ''],
  ['a single space when both are absent', {}, ' '],
];

/** A long description: its line is cut to the bound, and only the first 64 KB of markup are read. */
export const longDescription = `<p>${'word '.repeat(100_000)}</p>`;
