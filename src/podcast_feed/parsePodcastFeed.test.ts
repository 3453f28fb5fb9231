import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parsePodcastFeed, PodcastFeedError, XmlParseError } from '@/podcast_feed';

function realWorld(name: string): string {
  return readFileSync(join(__dirname, '__fixtures__/real-world', name), 'utf8');
}

describe('parsePodcastFeed on real-world feeds', () => {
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
    expect(text.startsWith('\n<?xml version="1.0"')).toBe(true);
    const podcast = parsePodcastFeed(text);
    expect(podcast.episodes).toHaveLength(138);
    expect(podcast.title).toBe('Sentimental Garbage');
  });

  it('rejects no-agenda.xml for its undefined entity, and nothing else is wrong with it', () => {
    const text = realWorld('no-agenda.xml');
    expect(() => parsePodcastFeed(text)).toThrow(
      new XmlParseError('undefined entity &gtgt;', { line: 2761, column: 12 }),
    );
    expect(parsePodcastFeed(text.replace('&gtgt;', '&gt;')).episodes).toHaveLength(29);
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
    expect(() => parsePodcastFeed(page)).toThrow(PodcastFeedError);
    expect(() => parsePodcastFeed(page)).toThrow(/^not a podcast feed but an HTML page \(mismatched end tag/);
  });

  it('rejects a well-formed XHTML page for its root element', () => {
    const page = '<html xmlns="http://www.w3.org/1999/xhtml"><body><p>Hello</p></body></html>';
    expect(() => parsePodcastFeed(page)).toThrow(
      new PodcastFeedError('not a podcast feed: the root element is <html>, not <rss>'),
    );
  });

  it('passes other XML errors on as they are', () => {
    expect(() => parsePodcastFeed('<rss><channel></rss>')).toThrow(XmlParseError);
  });
});
