/*
 * Makes chapters files, transcripts and feed tags that a podcast reader has to withstand: script
 * addresses and markup, wrong formats, oversized bodies and huge counts. HOSTILE_FILES ties it
 * together: its names select what the generators build, and withHostileExtras pairs its two lists
 * by position with the first items of a feed. Scripts built by run only append a label to a window
 * global, which shows which one ran.
 */
import { escapeXml } from '../podcasts/rss';
import { HOSTILE_BEACON_PATH, HOSTILE_GLOBAL } from '../podcasts/feedVariants';
import { writeChapters } from './transcriptFiles';

/** The hostile chapters files and transcripts, by name; each is served at /chapters/hostile/ or /transcripts/hostile/. */
export const HOSTILE_FILES = {
  chapters: ['urls', 'not-json', 'huge', 'many'],
  transcripts: ['markup.vtt', 'unknown.txt', 'huge.vtt', 'many.srt'],
} as const;
/**
 * Derived from the list, so a name added there leaves the generator's switch incomplete until it
 * gets a case.
 */
export type HostileChapters = (typeof HOSTILE_FILES.chapters)[number];
export type HostileTranscript = (typeof HOSTILE_FILES.transcripts)[number];

/**
 * where lands inside single quotes in the script, which itself is put into double-quoted
 * attributes, so it must contain neither kind of quote.
 */
function run(origin: string, where: string): { script: string; beacon: string } {
  return {
    script: `window.${HOSTILE_GLOBAL}=(window.${HOSTILE_GLOBAL}||[]).concat('${where}')`,
    beacon: `${origin}${HOSTILE_BEACON_PATH}${where}`,
  };
}

export function hostileChapters(origin: string, name: HostileChapters): string {
  switch (name) {
    case 'urls': {
      const img = run(origin, 'chapter-img');
      // Start times run 20, -10, 0, 10, 30, 40, which exercises both sorting and a negative start.
      return writeChapters([
        { startTime: 20, title: 'Second, written first' },
        { startTime: -10, title: 'Before the start' },
        { startTime: 0, title: `<script>${run(origin, 'chapter-title').script}</script>Markup <b>title</b>` },
        {
          startTime: 10,
          title: 'Script picture',
          img: `javascript:${img.script}`,
          url: `javascript:${img.script}`,
        },
        {
          startTime: 30,
          title: 'Data picture',
          img: 'data:image/svg+xml,<svg onload="alert(1)"/>',
          url: 'data:text/html,<script>alert(1)</script>',
        },
        {
          startTime: 40,
          title: `<img src="${run(origin, 'chapter-onerror').beacon}" onerror="${run(origin, 'chapter-onerror').script}">`,
        },
      ]);
    }
    case 'not-json':
      return `<html><body><script>${run(origin, 'chapters-html').script}</script>Not JSON</body></html>`;
    case 'huge':
      return writeChapters([{ startTime: 0, title: 'x'.repeat(50 * 1024 * 1024) }]);
    case 'many':
      // Short entries, so that the file stays under what the app downloads and its count is what tests.
      return writeChapters(
        Array.from({ length: 100_000 }, (_, i) => ({ startTime: i / 10, title: `c${i}` })),
      );
  }
}

export function hostileTranscript(origin: string, name: HostileTranscript): string {
  switch (name) {
    case 'markup.vtt': {
      const script = run(origin, 'cue-script');
      const image = run(origin, 'cue-onerror');
      // The cues are out of order, and the one from 0 to 15 overlaps the one from 5 to 12. The
      // escaped tag turns into markup only if a reader decodes the entities and then inserts the
      // result as HTML.
      return [
        'WEBVTT',
        '',
        '00:00:20.000 --> 00:00:30.000',
        '<v Mallory>Written first, starts later',
        '',
        '00:00:00.000 --> 00:00:15.000',
        `<v <script>${script.script}</script>>Overlapping the next <script>${script.script}</script>`,
        '',
        '00:00:05.000 --> 00:00:12.000',
        `<img src="${image.beacon}" onerror="${image.script}">An image tag &lt;img src=x onerror=alert(1)&gt;`,
        '',
        '00:00:12.000 --> 00:00:20.000',
        `javascript:${script.script}`,
        '',
      ].join('\n');
    }
    case 'unknown.txt':
      return 'Plain text with no times at all.';
    case 'huge.vtt':
      // The repeated word is five characters with its space, so 2,097,152 repeats make a single
      // cue of 10 MiB.
      return `WEBVTT\n\n00:00:00.000 --> 00:00:05.000\n${'huge '.repeat((10 * 1024 * 1024) / 5)}\n`;
    case 'many.srt':
      // Cues of 3 ms keep all 20,000 within a minute: the last runs from 00:00:59,997 to
      // 00:01:00,000.
      return Array.from(
        { length: 20_000 },
        (_, i) => `${i + 1}\n${srtTime(i * 3)} --> ${srtTime(i * 3 + 3)}\nc${i}\n`,
      ).join('\n');
  }
}

function srtTime(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // The hour is fixed at 00, so ms must stay below 3,600,000. For 59,997 the parts are 0 minutes,
  // 59 seconds and 997.
  return `00:${two(Math.floor(ms / 60_000))}:${two(Math.floor(ms / 1000) % 60)},${String(ms % 1000).padStart(3, '0')}`;
}

/** The type a feed names for each hostile transcript. */
export function hostileTranscriptType(name: HostileTranscript): string {
  return name.endsWith('.vtt')
    ? 'text/vtt'
    : name.endsWith('.srt')
      ? 'application/x-subrip'
      : 'application/x-unknown';
}

/**
 * The lazy match stops at the first closing tag, so each item is matched on its own.
 */
const ITEM = /<item>[\s\S]*?<\/item>/g;
const EXTRA_TAGS = /<podcast:(?:chapters|transcript)\b[^>]*\/>/g;

/**
 * The feed with the chapters and transcripts of its newest four episodes replaced by hostile ones: addresses
 * and markup that must never run or load, files that are not what they say, too large, or too many.
 */
export function withHostileExtras(origin: string, xml: string): string {
  let n = 0;
  return xml.replace(ITEM, (item) => {
    const i = n++;
    const chapters = HOSTILE_FILES.chapters[i];
    const transcript = HOSTILE_FILES.transcripts[i];
    // From the fifth item on, both lists are exhausted and the item is returned as it was.
    if (chapters === undefined || transcript === undefined) return item;
    const tags = [
      `<podcast:chapters url="${escapeXml(`${origin}/chapters/hostile/${chapters}.json`)}" type="application/json+chapters"/>`,
      `<podcast:transcript url="${escapeXml(`${origin}/transcripts/hostile/${transcript}`)}" type="${hostileTranscriptType(transcript)}"/>`,
      `<podcast:transcript url="javascript:${escapeXml(run(origin, 'transcript-url').script)}" type="text/vtt"/>`,
    ];
    // Old tags go first: stripping after the insert would delete the new ones too, since they
    // match the same pattern.
    return item.replace(EXTRA_TAGS, '').replace('</item>', `${tags.join('\n')}\n</item>`);
  });
}
