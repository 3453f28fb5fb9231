/*
 * Exercises the transcript reader through its public index: each format, broken or oversized
 * input, the choice of format, and the lookup helpers. Most cases are tables whose rows feed one
 * shared assertion. Parsed cues are flattened to tuples first, so a row states its expected start,
 * end, text and speaker in one line.
 */
import {
  clockTimeMs,
  cueIndexAt,
  findInTranscript,
  MAX_CUES,
  parseTranscript,
  transcriptFormat,
  TranscriptError,
  type TranscriptCue,
  type TranscriptFormat,
} from '@/podcast_transcripts';

type Cue = [startMs: number, endMs: number, text: string, speaker: string | null];

function cues(list: readonly TranscriptCue[]): Cue[] {
  return list.map((cue) => [cue.startMs, cue.endMs, cue.text, cue.speaker]);
}

describe('parseTranscript: each format', () => {
  // Ends that the input lacks are part of what these rows pin down. In the JSON row "Hello" has no
  // endTime and ends at the next start, 3250; the fourth segment has no body and yields no cue. In
  // the HTML row the last cue has no following start, so it ends 5000 ms after its own: 3723000
  // becomes 3728000.
  it.each<[string, TranscriptFormat, string, Cue[]]>([
    [
      'WebVTT with ids, settings, a note, voices and markup',
      'vtt',
      'WEBVTT - a show\n\nNOTE written by hand\n\n1\n00:00.000 --> 00:04.500 align:start\n<v Ada>Hello <b>there</b>\n\n' +
        'intro-2\n00:00:04.500 --> 00:00:09.000\n<v.loud Bo Li>Two\nlines &amp; more</v>\n\n00:09.000 --> 00:12.000\nNo voice\n',
      [
        [0, 4500, 'Hello there', 'Ada'],
        [4500, 9000, 'Two lines & more', 'Bo Li'],
        [9000, 12000, 'No voice', null],
      ],
    ],
    [
      'WebVTT with CRLF line ends and a byte-order mark',
      'vtt',
      '\uFEFFWEBVTT\r\n\r\n00:01.000 --> 00:02.000\r\nOne\r\n',
      [[1000, 2000, 'One', null]],
    ],
    [
      'SRT with numbers, commas and tags',
      'srt',
      '1\n00:00:01,000 --> 00:00:03,250\n<i>First</i> line\n\n2\n00:00:03,250 --> 00:00:05,000\n{\\an8}Second\n',
      [
        [1000, 3250, 'First line', null],
        [3250, 5000, 'Second', null],
      ],
    ],
    [
      'the namespace JSON, times as numbers or text, an end taken from the next start',
      'json',
      JSON.stringify({
        version: '1.0.0',
        segments: [
          { speaker: 'Ada', startTime: 0.5, endTime: 2, body: 'Hi' },
          { speaker: 'Bo', startTime: '2', body: 'Hello' },
          { startTime: 3.25, endTime: 4, body: 'Bye' },
          { startTime: 5, speaker: 'x' },
        ],
      }),
      [
        [500, 2000, 'Hi', 'Ada'],
        [2000, 3250, 'Hello', 'Bo'],
        [3250, 4000, 'Bye', null],
      ],
    ],
    [
      'the namespace HTML, speaker from cite, time from time',
      'html',
      '<html><head><title>x</title></head><body><cite>Ada:</cite><time>0:00</time><p>Hello,\n world</p>' +
        '<time>0:07</time><p>Still Ada</p><cite>Bo:</cite><time>1:02:03</time><p>Bo &amp; co</p></body></html>',
      [
        [0, 7000, 'Hello, world', 'Ada'],
        [7000, 3723000, 'Still Ada', 'Ada'],
        [3723000, 3728000, 'Bo & co', 'Bo'],
      ],
    ],
  ])('%s', (_name, format, text, expected) => {
    expect(cues(parseTranscript(text, format).cues)).toEqual(expected);
  });
});

describe('parseTranscript: hostile and broken files', () => {
  it('keeps markup and script text as inert text, and never reads script or style content in HTML', () => {
    const vtt = parseTranscript(
      'WEBVTT\n\n00:00.000 --> 00:01.000\n<script>alert(1)</script><img src=x onerror=alert(1)>&lt;b&gt;\n',
      'vtt',
    );
    // Tags are stripped before references are decoded, so the escaped `&lt;b&gt;` survives as the
    // literal characters `<b>`. Decoding first would have removed it as a tag.
    expect(vtt.cues[0]!.text).toBe('alert(1)<b>');
    const html = parseTranscript(
      '<time>0:01</time><p>Hi<script>alert(1)</script><img src="https://e.com/beacon"></p><style>p{}</style>' +
        '<p onclick="x()">There <iframe src="https://e.com"></iframe></p>',
      'html',
    );
    // The second paragraph has no time of its own and takes the latest one, 1000. With no later
    // start to end at, both cues run 5000 ms, to 6000.
    expect(cues(html.cues)).toEqual([
      [1000, 1000 + 5000, 'Hi', null],
      [1000, 6000, 'There', null],
    ]);
    const json = parseTranscript(
      JSON.stringify({ segments: [{ startTime: 0, body: '<script>x()</script>' }] }),
      'json',
    );
    // A JSON body does not go through the caption markup stripping, so its tags stay as plain
    // characters.
    expect(json.cues[0]!.text).toBe('<script>x()</script>');
  });

  it('puts cues out of order in order and keeps overlapping ones, saying so', () => {
    const transcript = parseTranscript(
      '1\n00:00:10,000 --> 00:00:20,000\nLater\n\n2\n00:00:00,000 --> 00:00:15,000\nFirst, overlapping\n',
      'srt',
    );
    // The first cue still ends at 15000 although the next starts at 10000: sorting does not trim
    // an overlap.
    expect(cues(transcript.cues)).toEqual([
      [0, 15000, 'First, overlapping', null],
      [10000, 20000, 'Later', null],
    ]);
    expect(transcript.problems).toContain('cues out of order were put in order');
  });

  it('leaves out cues past the bound and the text of a file past its size, saying so', () => {
    // Starts wrap every 60 cues, so the list is also out of order and full of equal starts; 50
    // cues exceed the bound.
    const many = Array.from(
      { length: MAX_CUES + 50 },
      (_, i) => `${i}\n00:00:${String(i % 60).padStart(2, '0')},000 --> 00:00:59,000\nc\n`,
    );
    const transcript = parseTranscript(many.join('\n'), 'srt');
    expect(transcript.cues).toHaveLength(MAX_CUES);
    // The pattern spells the bound out, so it must change together with MAX_CUES.
    expect(transcript.problems.join()).toMatch(/50 cues past the first 20000/);

    // A single cue of over ten million characters goes past the limit on the file's size and the
    // limit on one cue's text at once.
    const huge = `WEBVTT\n\n00:00.000 --> 00:01.000\n${'x'.repeat(10 * 1024 * 1024)}\n`;
    const read = parseTranscript(huge, 'vtt');
    expect(read.problems.join()).toMatch(/only the first/);
    expect(read.cues.every((cue) => cue.text.length <= 2000)).toBe(true);
  });

  // The oversized JSON is well formed, with a padding of 5 MiB against a limit of 4 MiB, so it is
  // refused for its length before any parsing.
  it.each<[string, string, TranscriptFormat, RegExp]>([
    ['VTT without its header', '00:00.000 --> 00:01.000\nx', 'vtt', /no WEBVTT header/],
    ['JSON that is not JSON', '{"segments": [', 'json', /not JSON/],
    ['JSON without segments', '{"chapters": []}', 'json', /no "segments"/],
    [
      'JSON past its size',
      JSON.stringify({ segments: [], pad: 'x'.repeat(5 * 1024 * 1024) }),
      'json',
      /too large/,
    ],
  ])('fails on %s', (_name, text, format, message) => {
    // Parsed twice because one matcher checks the error's class and the other its message.
    expect(() => parseTranscript(text, format)).toThrow(TranscriptError);
    expect(() => parseTranscript(text, format)).toThrow(message);
  });

  it('leaves out cues with a time that is not a clock, and files that are not text at all give no cues', () => {
    // The first start fails on its minus sign and the second on 99 seconds, which is above 59.
    // Each leaves one problem, hence the two expected below.
    const transcript = parseTranscript(
      '1\n-00:00:01,000 --> 00:00:02,000\nNegative\n\n2\n00:00:99,000 --> 1\nBad\n',
      'srt',
    );
    expect(transcript.cues).toEqual([]);
    expect(transcript.problems).toHaveLength(2);
    // SRT needs no header, so unreadable text gives an empty transcript where WebVTT would throw.
    expect(parseTranscript('\u0000\u0001binary', 'srt').cues).toEqual([]);
  });
});

describe('transcriptFormat', () => {
  // A stated type wins over the address: `text/plain` gives null even for a `.vtt` file. The
  // extension counts only when the type is missing, and the query is cut off before it is looked
  // for.
  it.each<[string | null, string, TranscriptFormat | null]>([
    ['text/vtt', 'https://e.com/t', 'vtt'],
    ['application/x-subrip', 'https://e.com/t', 'srt'],
    ['application/srt', 'https://e.com/t', 'srt'],
    ['application/json; charset=utf-8', 'https://e.com/t', 'json'],
    ['TEXT/HTML', 'https://e.com/t', 'html'],
    ['text/plain', 'https://e.com/t.vtt', null],
    ['application/x-unknown', 'https://e.com/t', null],
    [null, 'https://e.com/t.srt?x=1', 'srt'],
    [null, 'https://e.com/t', null],
  ])('%s at %s', (type, url, expected) => {
    expect(transcriptFormat(type, url)).toBe(expected);
  });
});

describe('clockTimeMs, cueIndexAt and findInTranscript', () => {
  // A short fraction is padded on the right, so ".5" means 500 ms and "00:01.5" gives 1500.
  // "1:02:03,250" is ((1 * 60 + 2) * 60 + 3) * 1000 + 250 = 3723250.
  it.each<[string, number | null]>([
    ['00:01.5', 1500],
    ['1:02:03,250', 3723250],
    ['2:03', 123000],
    ['00:60.000', null],
    ['abc', null],
    ['', null],
  ])('clockTimeMs(%j)', (text, expected) => {
    expect(clockTimeMs(text)).toBe(expected);
  });

  // Starts must ascend for the binary search; the gap from 2000 to 5000 is there for the position
  // cases below.
  const list: TranscriptCue[] = [
    { startMs: 0, endMs: 1000, text: 'Café society', speaker: 'Ada' },
    { startMs: 1000, endMs: 2000, text: 'the CAFE again', speaker: null },
    { startMs: 5000, endMs: 6000, text: 'nothing', speaker: 'Bo' },
  ];

  // 3000 falls in the gap and keeps cue 1, and 9000 lies past the last end yet still gives cue 2,
  // because ends are not consulted.
  it.each<[number, number]>([
    [-1, -1],
    [0, 0],
    [999, 0],
    [1000, 1],
    [3000, 1],
    [9000, 2],
  ])('the cue at %i ms is %i', (position, index) => {
    expect(cueIndexAt(list, position)).toBe(index);
  });

  it('finds cues by text or speaker, case and accents aside', () => {
    expect(findInTranscript(list, 'cafe')).toEqual([0, 1]);
    // The query is trimmed and matches the speaker "Bo", since that cue's text does not hold it.
    expect(findInTranscript(list, ' bo ')).toEqual([2]);
    expect(findInTranscript(list, '  ')).toEqual([]);
  });
});
