/*
 * Builds the demo feed and its extra files in memory and runs them through the app's own parsers,
 * so that the feed's tags, the generated files and the readers are checked against each other. No
 * server is started: ORIGIN only goes into addresses and is stripped from them again.
 */
import { parseChapters } from '@/podcast_chapters';
import { parseTranscript, transcriptFormat } from '@/podcast_transcripts';
import { Podcast } from '@/podcast_feed';
import { parseXml } from '@/podcast_feed/xml';

import { buildTangentTime, tangentTimeTrack } from '../podcasts/generatedFeeds';
import { extraFile, type TranscriptExtension } from './episodeExtras';
import { withHostileExtras } from './hostileExtras';

const ORIGIN = 'http://127.0.0.1:8170';

describe('the demo episodes’ chapters and transcripts', () => {
  const podcast = Podcast.fromXml(parseXml(buildTangentTime(ORIGIN)));

  // Repeats the table in episodeExtras by hand, with the formats in the order of the feed's tags;
  // a change there needs one here.
  it.each<[number, boolean, TranscriptExtension[]]>([
    [30, true, ['vtt', 'srt']],
    [29, true, ['json']],
    [28, false, ['srt']],
    [27, false, ['html']],
  ])('episode %i: its tags name files that read, timed within its audio', (n, hasChapters, formats) => {
    // The feed lists the newest first, so episode 30 is at index 0 and episode 27 at index 3.
    const episode = podcast.episodes[30 - n]!;
    const seconds = tangentTimeTrack(n).seconds;
    expect(episode.chapters !== null).toBe(hasChapters);
    if (hasChapters) {
      const { chapters, problems } = parseChapters(
        extraFile(ORIGIN, 'tangent-time', n, seconds, 'chapters')!,
      );
      expect(problems).toEqual([]);
      expect(chapters.length).toBeGreaterThan(3);
      expect(chapters.every((c) => c.startMs < seconds * 1000)).toBe(true);
    }
    expect(episode.transcripts.map((t) => transcriptFormat(t.type, t.url))).toEqual(formats);
    for (const format of formats) {
      const { cues, problems } = parseTranscript(
        extraFile(ORIGIN, 'tangent-time', n, seconds, format)!,
        format,
      );
      expect(problems).toEqual([]);
      // One cue for each full 4-second step, the demo's cue length.
      expect(cues.length).toBe(Math.floor(seconds / 4));
      expect(cues[cues.length - 1]!.startMs).toBeLessThan(seconds * 1000);
    }
  });

  it('hostile extras replace the newest four episodes’ files and add a javascript: transcript the reader drops', () => {
    const hostile = Podcast.fromXml(parseXml(withHostileExtras(ORIGIN, buildTangentTime(ORIGIN))));
    // The fifth item is left alone, and episode 26 has no chapters, hence undefined.
    expect(hostile.episodes.slice(0, 5).map((e) => e.chapters?.url.replace(ORIGIN, ''))).toEqual([
      '/chapters/hostile/urls.json',
      '/chapters/hostile/not-json.json',
      '/chapters/hostile/huge.json',
      '/chapters/hostile/many.json',
      undefined,
    ]);
    expect(hostile.episodes[0]!.transcripts.map((t) => t.url.replace(ORIGIN, ''))).toEqual([
      '/transcripts/hostile/markup.vtt',
    ]);
  });
});
