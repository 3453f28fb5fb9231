/*
 * Turns SubRip text into a transcript. Each caption block has its times read as clocks and its
 * markup stripped before joining one shared cue list, which also gathers the problems met on the
 * way.
 */
import { captionBlocks, MAX_CAPTION_TEXT } from './captionBlocks';
import { clockTimeMs } from './clockTime';
import { CueList } from './CueList';
import { plainCueText } from './cueText';
import type { Transcript } from './Transcript';

/** Reads a SubRip (SRT) file: numbered cues with "00:00:01,000 --> 00:00:04,000" timings, text without markup. */
export function parseSrt(text: string): Transcript {
  const cues = new CueList();
  const { cut } = captionBlocks(text, ({ start, end, text: raw }) => {
    const startMs = clockTimeMs(start);
    if (startMs === null) {
      cues.problem(`a cue timed "${start.slice(0, 40)}" was left out`);
      return;
    }
    // Only an unreadable start drops a cue; an unreadable end is passed on as null.
    cues.add(startMs, clockTimeMs(end), plainCueText(raw), null);
  });
  if (cut) cues.problem(`only the first ${MAX_CAPTION_TEXT} characters were read`);
  return cues.finish();
}
