/*
 * Checks the link and the share text made for a moment of an episode. Each case builds an episode
 * from just an enclosure address and a page link, then compares the exact strings, since the time
 * is written differently in each: whole seconds in the link, a clock reading in the text.
 */
import { PodcastEpisode, PodcastEpisodeEnclosure } from '@/podcast_feed';

import { clockText, momentShare, momentUrl } from './momentLink';

function episode(enclosure: string | null, link: string | null): PodcastEpisode {
  return new PodcastEpisode({
    title: 'Ep 1',
    enclosure: new PodcastEpisodeEnclosure(enclosure, null, null),
    guid: null,
    description: null,
    itunesDescription: null,
    notes: null,
    pubDate: null,
    duration: null,
    iTunesImageUrl: null,
    iTunesTitle: null,
    iTunesEpisode: null,
    iTunesSeason: null,
    link,
    iTunesEpisodeType: null,
    itunesKeywords: null,
  });
}

describe('momentUrl', () => {
  // Times are floored and then held at zero: 62,900 ms gives 62, and -5 ms floors to -1 and
  // becomes 0.
  it.each<[string, string | null, string | null, number, string | null]>([
    [
      'the enclosure with the time',
      'https://e.com/a.mp3',
      'https://e.com/ep',
      62_900,
      'https://e.com/a.mp3#t=62',
    ],
    [
      'a fragment replaced, the query kept',
      'https://e.com/a.mp3?x=1#old',
      null,
      5_000,
      'https://e.com/a.mp3?x=1#t=5',
    ],
    [
      'the page when the enclosure is not http(s)',
      'file:///a.mp3',
      'http://e.com/ep',
      0,
      'http://e.com/ep#t=0',
    ],
    ['nothing without an http(s) address', 'javascript:alert(1)', 'data:text/html,x', 1_000, null],
    ['a negative position as zero', 'https://e.com/a.mp3', null, -5, 'https://e.com/a.mp3#t=0'],
  ])('%s', (_name, enclosure, link, position, expected) => {
    expect(momentUrl(episode(enclosure, link), position)).toBe(expected);
  });

  it('gives the share sheet the title, the time and the link', () => {
    // 3,723,000 ms is 3,723 s: 3,600 for the hour, 120 for two minutes and 3 left over, with
    // minutes and seconds padded to two digits.
    expect(momentShare(episode('https://e.com/a.mp3', null), 3_723_000)).toEqual({
      title: 'Ep 1',
      text: 'Ep 1 (1:02:03)',
      url: 'https://e.com/a.mp3#t=3723',
    });
    // Below one hour the hours are dropped and the minutes stay unpadded.
    expect(clockText(62_000)).toBe('1:02');
  });
});
