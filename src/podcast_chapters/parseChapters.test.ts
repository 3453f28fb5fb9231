/*
 * Checks parseChapters on well-formed, faulty and oversized files, then the functions that find a
 * chapter's neighbours and end from a playback position. The parsing tables pair each input with
 * the chapters kept and the problem reported, which separates faults that are reported from those
 * dropped silently. The position tests build their chapters by hand, so they don't depend on the
 * parser.
 */
import {
  chapterEndMs,
  chapterIndexAt,
  ChaptersError,
  MAX_CHAPTERS,
  nextChapterStartMs,
  parseChapters,
  previousChapterStartMs,
  type Chapter,
} from '@/podcast_chapters';

/**
 * Takes unknown entries so that a test can pass malformed ones. The parser doesn't look at the
 * version.
 */
function file(chapters: unknown[]): string {
  return JSON.stringify({ version: '1.2.0', chapters });
}

describe('parseChapters', () => {
  it('reads every field of version 1.2', () => {
    const { chapters, problems } = parseChapters(
      file([
        { startTime: 0, title: 'Intro', img: 'https://e.com/1.jpg', url: 'https://e.com/1' },
        { startTime: 62.5, endTime: 90, title: 'Ad', toc: false },
      ]),
    );
    // Seconds become milliseconds, so 62.5 gives 62500. Absent fields become null, except `toc`,
    // which counts as true unless the file says false.
    expect(chapters).toEqual<Chapter[]>([
      {
        startMs: 0,
        endMs: null,
        title: 'Intro',
        img: 'https://e.com/1.jpg',
        url: 'https://e.com/1',
        toc: true,
      },
      { startMs: 62500, endMs: 90000, title: 'Ad', img: null, url: null, toc: false },
    ]);
    expect(problems).toEqual([]);
  });

  it.each<[string, unknown[], Partial<Chapter>[], RegExp | null]>([
    [
      'negative, missing and non-number start times are left out',
      [
        { startTime: -5, title: 'a' },
        { title: 'b' },
        { startTime: '10', title: 'c' },
        { startTime: 3, title: 'd' },
      ],
      [{ startMs: 3000, title: 'd' }],
      /3 chapters without a start time/,
    ],
    [
      'chapters out of order are put in order',
      [
        { startTime: 30, title: 'late' },
        { startTime: 0, title: 'early' },
      ],
      [{ title: 'early' }, { title: 'late' }],
      /put in order/,
    ],
    [
      'javascript: and data: pictures and links are dropped',
      [{ startTime: 0, title: 't', img: 'javascript:alert(1)', url: 'data:text/html,<script>x()</script>' }],
      [{ img: null, url: null }],
      null,
    ],
    [
      'an end not after its start is dropped; an untitled chapter has an empty title',
      [{ startTime: 10, endTime: 5 }],
      [{ startMs: 10000, endMs: null, title: '' }],
      null,
    ],
    [
      'a long title is cut',
      [{ startTime: 0, title: 'x'.repeat(10_000) }],
      [{ title: 'x'.repeat(300) }],
      null,
    ],
  ])('%s', (_name, entries, expected, problem) => {
    const { chapters, problems } = parseChapters(file(entries));
    // Each chapter is compared only on the fields its row lists, but the number and order of
    // chapters must match exactly.
    expect(chapters).toEqual(expected.map((fields) => expect.objectContaining(fields)));
    // A null pattern means nothing may be reported: dropped links, dropped ends and cut titles
    // leave no problem behind.
    if (problem) expect(problems.join('\n')).toMatch(problem);
    else expect(problems).toEqual([]);
  });

  it('keeps the first chapters of a file with 100,000 of them', () => {
    // The text comes to about 2 million characters, under MAX_CHAPTERS_TEXT, so the limit on the
    // count is what applies: chapters 0 to 999 stay and 99,000 are left out.
    const entries = Array.from({ length: 100_000 }, (_, i) => ({ startTime: i }));
    const { chapters, problems } = parseChapters(JSON.stringify({ chapters: entries }));
    expect(chapters.length).toBeLessThanOrEqual(MAX_CHAPTERS);
    expect(chapters[0]!.startMs).toBe(0);
    expect(problems.join()).toMatch(/past the first 1000/);
  });

  // The 50 MB of spaces isn't JSON either; it fails as too large because the length is checked
  // before parsing.
  it.each<[string, string, RegExp]>([
    ['not JSON', '<html>chapters</html>', /not JSON/],
    ['JSON without a chapters list', '{"chapters": {"0": {}}}', /no "chapters" list/],
    ['a JSON list', '[{"startTime": 0}]', /no "chapters" list/],
    ['a file of 50 MB', ' '.repeat(50 * 1024 * 1024), /too large/],
  ])('fails on %s', (_name, text, message) => {
    expect(() => parseChapters(text)).toThrow(ChaptersError);
    expect(() => parseChapters(text)).toThrow(message);
  });
});

describe('chapter positions', () => {
  // Starts are 0, 60,000 and 120,000 ms. Only the middle chapter has its own end, 100,000, which
  // differs from the next start and so shows which of the two wins.
  const chapters: Chapter[] = [0, 60, 120].map((s, i) => ({
    startMs: s * 1000,
    endMs: i === 1 ? 100_000 : null,
    title: `c${i}`,
    img: null,
    url: null,
    toc: true,
  }));

  // At 61,000 ms only one second of chapter 1 has played, within the 3,000 ms limit, so "previous"
  // goes to chapter 0. At 70,000 ms ten seconds have played, so it goes back to chapter 1's own
  // start.
  it.each<[number, number, number | null, number | null, number | null]>([
    // position, current index, previous start, next start, current end (duration 180 s)
    [0, 0, 0, 60_000, 60_000],
    [61_000, 1, 0, 120_000, 100_000],
    [70_000, 1, 60_000, 120_000, 100_000],
    [150_000, 2, 120_000, null, 180_000],
  ])('at %i ms', (position, index, previous, next, end) => {
    expect(chapterIndexAt(chapters, position)).toBe(index);
    expect(previousChapterStartMs(chapters, position)).toBe(previous);
    expect(nextChapterStartMs(chapters, position)).toBe(next);
    expect(chapterEndMs(chapters, index, 180_000)).toBe(end);
  });

  it('has no chapter before the first start and no end past an unknown duration', () => {
    const late: Chapter[] = [{ ...chapters[0]!, startMs: 5000 }];
    expect(chapterIndexAt(late, 1000)).toBe(-1);
    expect(previousChapterStartMs(late, 1000)).toBeNull();
    // With index -1 before the first start, the next chapter is index 0, so the first chapter can
    // still be reached.
    expect(nextChapterStartMs(late, 1000)).toBe(5000);
    expect(chapterEndMs(late, 0, null)).toBeNull();
  });
});
