/*
 * Registers tests that read stored feeds in legacy charsets, checking both the encoding reported
 * and the titles parsePodcastFeed finds in the decoded text. Each feed is decoded a second time in
 * small chunks and must give an identical result. Labels are tried on tiny documents built in
 * memory. Nothing here chooses the decoders, so a calling test file sets up any global they need
 * before the cases run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeFeedBytes, FeedTextDecoder, parsePodcastFeed, PodcastFeedError } from '@/podcast_feed';

/** One small feed per family of scripts, in a legacy charset it declares: file, encoding, titles. */
const FEEDS: [string, string, string, string][] = [
  ['cyrillic-windows-1251.xml', 'windows-1251', 'Новости дня', 'Выпуск первый: «Москва»'],
  ['cyrillic-koi8-r.xml', 'koi8-r', 'Последние известия', 'Эфир второй'],
  ['greek-iso-8859-7.xml', 'iso-8859-7', 'Ειδήσεις', 'Επεισόδιο πρώτο'],
  ['cjk-big5.xml', 'big5', '新聞廣播', '第一集：臺灣'],
  ['cjk-euc-kr.xml', 'euc-kr', '오늘의 뉴스', '첫 번째 에피소드'],
  ['cjk-shift_jis.xml', 'shift_jis', '今日のニュース', '第一回「東京」'],
  ['cjk-gbk.xml', 'gbk', '新闻联播', '第一集：北京'],
  ['hebrew-windows-1255.xml', 'windows-1255', 'חדשות היום', 'פרק ראשון'],
  ['arabic-windows-1256.xml', 'windows-1256', 'نشرة الأخبار', 'الحلقة الأولى'],
];

/** Labels as feeds write them, and the encoding the Encoding Standard gives each. */
const LABELS: [string, string][] = [
  ['cp1251', 'windows-1251'],
  [' KOI8 ', 'koi8-r'],
  ['latin2', 'iso-8859-2'],
  ['sun_eu_greek', 'iso-8859-7'],
  ['ISO-8859-8-I', 'iso-8859-8-i'],
  ['x-mac-cyrillic', 'x-mac-cyrillic'],
  ['dos-874', 'windows-874'],
  ['gb2312', 'gbk'],
  ['x-sjis', 'shift_jis'],
  ['ks_c_5601-1987', 'euc-kr'],
  ['csiso2022jp', 'iso-2022-jp'],
  ['ISO-8859-15', 'iso-8859-15'],
  ['US-ASCII', 'windows-1252'],
];

const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(join(__dirname, name)));
const declaring = (label: string): Uint8Array =>
  Uint8Array.from(`<?xml version="1.0" encoding="${label}"?><t>x</t>`, (c) => c.charCodeAt(0));

/** The charset cases, run by the test of each platform's decoders (the Android one and the browser's). */
export function describeCharsets(): void {
  describe('feeds in the charsets of the Encoding Standard', () => {
    it.each(FEEDS)('reads %s as %s', (file, encoding, title, episodeTitle) => {
      const bytes = fixture(file);
      const decoded = decodeFeedBytes(bytes);
      expect(decoded.encoding).toBe(encoding);
      const podcast = parsePodcastFeed(decoded.text);
      expect([podcast.title, podcast.episodes[0]?.title]).toEqual([title, episodeTitle]);
      // The same text while it arrives, in chunks that split its multi-byte characters.
      const streamed = new FeedTextDecoder();
      // The decoder holds chunks back until it has 256 bytes, which the 86th chunk reaches (258),
      // then decodes as bytes arrive. An odd step against two-byte characters makes cuts fall
      // inside them, so state must carry from one call to the next.
      for (let at = 0; at < bytes.length; at += 3) streamed.write(bytes.subarray(at, at + 3));
      expect(streamed.finish()).toEqual(decoded);
    });

    // The padded and upper-case labels pass only because the lookup trims and lower-cases first;
    // %j keeps the padding visible in the test name.
    it.each(LABELS)('maps the label %j to %s', (label, encoding) => {
      expect(decodeFeedBytes(declaring(label)).encoding).toBe(encoding);
    });

    it("reads the HTTP answer's charset when the feed declares none, and passes over one it does not know", () => {
      const feed = fixture('cyrillic-windows-1251.xml');
      // The first newline ends the declaration line; with that line gone, only the HTTP charset
      // can tell the encoding, and the fallback would be UTF-8.
      const bytes = feed.subarray(feed.indexOf(0x0a) + 1); // without its declaration
      expect(parsePodcastFeed(decodeFeedBytes(bytes, 'windows-1251').text).title).toBe('Новости дня');
      // An unknown HTTP charset resolves to null, so the feed's own declaration decides.
      expect(decodeFeedBytes(fixture('cjk-gbk.xml'), 'x-unknown').encoding).toBe('gbk');
    });

    it.each([
      ['a label no encoding has', 'latin-1', 'unknown encoding "latin-1"'],
      [
        'a label of the refused replacement encoding',
        'ISO-2022-KR',
        'the encoding "ISO-2022-KR" is not read',
      ],
    ])('names %s', (_, label, message) => {
      expect(() => decodeFeedBytes(declaring(label))).toThrow(PodcastFeedError);
      // One toThrow checks either the class or the message, hence two calls; a string needs only
      // to occur within the message.
      expect(() => decodeFeedBytes(declaring(label))).toThrow(message);
    });
  });
}
