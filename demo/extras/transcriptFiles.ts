/** Writing transcripts and chapters files in the formats the app reads, from one list of timed lines. */

export interface DemoCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly speaker: string;
  readonly text: string;
}

/**
 * The times go into the chapters file just as given; unlike cue times, nothing divides them by
 * 1000.
 */
export interface DemoChapter {
  readonly startTime: number;
  readonly endTime?: number;
  readonly title: string;
  readonly img?: string;
  readonly url?: string;
  readonly toc?: boolean;
}

const LINES = [
  'Welcome back to the show, where we never stay on topic for long.',
  'Today we start somewhere sensible, and we will not end there.',
  'Did you know that spiral staircases in castles turn clockwise?',
  'That is a myth, or at least it is not the whole story.',
  'Speaking of stories, we got a letter from a listener in Lisbon.',
  'She wants to know how Roman plumbing actually worked.',
  'Lead pipes, gravity and an astonishing amount of patience.',
  'Which brings us, somehow, to our recommendations this week.',
];
/**
 * Each host speaks two lines in a row: cues 0 and 1 are Ada, 2 and 3 Bo, 4 Ada again.
 */
const SPEAKERS = ['Ada', 'Bo'];

/** Lines every `stepMs` across `seconds`, the two hosts taking turns. */
export function demoCues(
  seconds: number,
  stepMs: number,
  count = Math.floor((seconds * 1000) / stepMs),
): DemoCue[] {
  // The default count drops a last partial step: 10 seconds in steps of 4000 ms give two cues,
  // ending at 8000. An explicit count of 3 adds one from 8000, whose end is cut from 12000 to
  // 10000.
  return Array.from({ length: count }, (_, i) => ({
    startMs: i * stepMs,
    endMs: Math.min((i + 1) * stepMs, seconds * 1000),
    speaker: SPEAKERS[Math.floor(i / 2) % SPEAKERS.length]!,
    text: `${LINES[i % LINES.length]!} (line ${i + 1})`,
  }));
}

/**
 * Expects whole, non-negative milliseconds: 3661005 becomes 01:01:01.005. Hours don't wrap at 24.
 */
function clock(ms: number, separator: '.' | ','): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  return `${two(h)}:${two(m)}:${two(s)}${separator}${String(ms % 1000).padStart(3, '0')}`;
}

function escapeMarkup(text: string): string {
  // The ampersand must go first, or the one in a fresh &lt; would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function writeVtt(cues: readonly DemoCue[]): string {
  const blocks = cues.map(
    (cue, i) =>
      `${i + 1}\n${clock(cue.startMs, '.')} --> ${clock(cue.endMs, '.')}\n<v ${cue.speaker}>${escapeMarkup(cue.text)}`,
  );
  return `WEBVTT\n\n${blocks.join('\n\n')}\n`;
}

export function writeSrt(cues: readonly DemoCue[]): string {
  // SRT takes a comma before the milliseconds and has no voice tag, so the speaker is written into
  // the text, which stays unescaped.
  return `${cues.map((cue, i) => `${i + 1}\n${clock(cue.startMs, ',')} --> ${clock(cue.endMs, ',')}\n${cue.speaker}: ${cue.text}`).join('\n\n')}\n`;
}

export function writeJsonTranscript(cues: readonly DemoCue[]): string {
  return JSON.stringify({
    version: '1.0.0',
    segments: cues.map((cue) => ({
      speaker: cue.speaker,
      startTime: cue.startMs / 1000,
      endTime: cue.endMs / 1000,
      body: cue.text,
    })),
  });
}

export function writeHtmlTranscript(cues: readonly DemoCue[]): string {
  const parts = cues.map((cue, i) => {
    // A speaker is named only where the voice changes, so cue 1 carries no cite after cue 0 by the
    // same host.
    const speaker = i === 0 || cues[i - 1]!.speaker !== cue.speaker ? `<cite>${cue.speaker}:</cite>\n` : '';
    // The milliseconds are cut off, not rounded: 4500 shows as 00:00:04.
    return `${speaker}<time>${clock(cue.startMs, '.').replace(/\.\d{3}$/, '')}</time>\n<p>${escapeMarkup(cue.text)}</p>`;
  });
  return `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>Transcript</title></head><body>\n${parts.join('\n')}\n</body></html>\n`;
}

export function writeChapters(chapters: readonly DemoChapter[]): string {
  // JSON.stringify leaves out optional fields that are undefined.
  return JSON.stringify({ version: '1.2.0', chapters });
}
