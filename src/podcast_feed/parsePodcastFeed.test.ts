/*
 * Runs the path from a feed's text to a Podcast, on feeds kept as fixtures and on small documents
 * written in place. The fixtures pin episode counts and titles; the written ones pin what is
 * reported beside the podcast and which error an unusable text ends in. Each parse builds its own
 * document with a fresh allowance for reading text, so the cases share no state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  parsePodcastFeed,
  parsePodcastFeedWithWarnings,
  parseXml,
  PodcastFeedError,
  XmlParseError,
  XmlTextLimitError,
} from '@/podcast_feed';

function realWorld(name: string): string {
  return readFileSync(join(__dirname, '__fixtures__/real-world', name), 'utf8');
}

describe('parsePodcastFeed on real-world feeds', () => {
  // The first two columns fill the test's name; the last is the title of the last episode in feed
  // order, so reordered items fail even when the count is right.
  it.each([
    ['1865.xml', 61, '1865', 'Introducing 1865'],
    ['animated-no-agenda.xml', 20, 'Animated No Agenda', 'Animated No Agenda - GO PODCASTING!'],
    ['changing-the-tide.xml', 15, 'Changing the Tide', '0.00000001: Brian Harrington, BTC Circular Economy'],
    [
      'dk-podcast.xml',
      59,
      'Langsam gesprochene Nachrichten | Audios | DW Deutsch lernen',
      '13.01.2022 – Langsam gesprochene Nachrichten',
    ],
    ['homegrown-hits.xml', 4, 'Homegrown Hits', 'Homegrown Hits - Episode 00'],
    ['themnshow.xml', 54, 'The Mike Neumann Show', 'Hello World'],
  ])('reads %s: %i episodes', (file, episodes, title, lastEpisode) => {
    const podcast = parsePodcastFeed(realWorld(file));
    expect(podcast.episodes).toHaveLength(episodes);
    expect(podcast.title).toBe(title);
    expect(podcast.episodes[episodes - 1]?.title).toBe(lastEpisode);
    expect(podcast.episodes.every((episode) => episode.enclosure.url !== null)).toBe(true);
  });

  it('accepts the line break that sentimental-garbage.xml sends before its XML declaration', () => {
    const text = realWorld('sentimental-garbage.xml');
    // Checks the fixture itself: were its leading line break lost, the parse below would pass
    // without meeting the case.
    expect(text.startsWith('\n<?xml version="1.0"')).toBe(true);
    const podcast = parsePodcastFeed(text);
    expect(podcast.episodes).toHaveLength(138);
    expect(podcast.title).toBe('Sentimental Garbage');
  });

  it('reads no-agenda.xml past its undefined entity, kept as text, and tells where it was', () => {
    const text = realWorld('no-agenda.xml');
    const podcast = parsePodcastFeed(text);
    expect(podcast.episodes).toHaveLength(29);
    // It stands in an episode's itunes:summary, which the episode does not read (it has a description).
    const summaries = parseXml(text, { recover: true }).root.descendants('itunes:summary');
    expect(summaries.filter((summary) => summary.text().includes('Pat E</p&gtgt;<p>'))).toHaveLength(1);
    const reading = parsePodcastFeedWithWarnings(text);
    expect(reading.warnings).toEqual([
      { kind: 'unknown-entity', line: 2761, column: 12, message: 'undefined entity &gtgt;; kept as text' },
    ]);
    expect(reading.droppedItems).toEqual([]);
    // Strict turns recovery off, so the same entity now ends the parse, at the place the warning
    // named.
    expect(() => parsePodcastFeedWithWarnings(text, { strict: true })).toThrow(
      new XmlParseError('undefined entity &gtgt;', { line: 2761, column: 12 }),
    );
  });
});

describe('parsePodcastFeedWithWarnings', () => {
  it('tells which items were left out, by the line of their start tag', () => {
    const feed =
      '<rss><channel>\n<item><title>one</title><enclosure url="1"/></item>\n' +
      '<item><title>no enclosure</title></item>\n<item><enclosure url="3"/></item>\n</channel></rss>';
    const reading = parsePodcastFeedWithWarnings(feed);
    expect(reading.podcast.episodes.map((e) => e.title)).toEqual(['one']);
    expect(reading.droppedItems).toEqual([
      { line: 3, reason: 'item has no <enclosure>' },
      { line: 4, reason: 'item has no <title>' },
    ]);
  });

  it('tells where items are left out in linear time, also when no text is near them', () => {
    const n = 200_000;
    const reading = parsePodcastFeedWithWarnings(`<rss><channel>${'<item/>'.repeat(n)}</channel></rss>`);
    expect(reading.droppedItems).toHaveLength(n);
    expect(reading.droppedItems[0]).toEqual({ line: 0, reason: 'item has no <enclosure>' });
  });

  it('fails at once, with a clear error, on items nested so that each title holds the rest of the feed', () => {
    const n = 30_000;
    // Each level adds 49 characters: 30,000 × 49 plus 30 for the wrapper gives the message's
    // 1470030. The allowance is four times that plus 1,048,576, about 6.9 million; textOf would
    // charge about 1.14 million for the outermost title, so some six such titles use it up.
    const nested = `<rss><channel>${'<item><enclosure url="u"/><title>t'.repeat(n)}${'</title></item>'.repeat(n)}</channel></rss>`;
    expect(() => parsePodcastFeed(nested)).toThrow(XmlTextLimitError);
    expect(() => parsePodcastFeed(nested)).toThrow(
      /texts would be many times the document's 1470030 characters/,
    );
  });
});

describe('parsePodcastFeed on what is not a feed', () => {
  it.each([
    [
      'an HTML5 page',
      '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>404</title></head><body></body></html>',
    ],
    ['an HTML page with a comment first', '<!-- served by nginx -->\n<HTML><BODY><P>Moved<BR></BODY></HTML>'],
  ])('names %s as an HTML page', (_name, page) => {
    // HTML is looked for only after the XML parse fails: here an unclosed meta or BR meets another
    // element's end tag. The page's start, past comments and in either letter case, then decides
    // the error.
    expect(() => parsePodcastFeed(page)).toThrow(PodcastFeedError);
    expect(() => parsePodcastFeed(page)).toThrow(/^not a podcast feed but an HTML page \(mismatched end tag/);
  });

  it('rejects a well-formed XHTML page for its root element', () => {
    const page = '<html xmlns="http://www.w3.org/1999/xhtml"><body><p>Hello</p></body></html>';
    // This page parses, so its start is never tested for HTML; the root element's name rejects it.
    expect(() => parsePodcastFeed(page)).toThrow(
      new PodcastFeedError('not a podcast feed: the root element is <html>, not <rss>'),
    );
  });

  it('passes other XML errors on as they are', () => {
    expect(() => parsePodcastFeed('<rss><channel></rss>')).toThrow(XmlParseError);
  });
});
