/*
 * Turns WebVTT text into a transcript, refusing it outright when the header is missing. After
 * that, a bad cue or an overlong file only adds a problem, and the cues that could be read are
 * still returned.
 */
import { captionBlocks, MAX_CAPTION_TEXT } from './captionBlocks';
import { clockTimeMs } from './clockTime';
import { CueList } from './CueList';
import { plainCueText, voiceOf } from './cueText';
import type { Transcript } from './Transcript';
import { TranscriptError } from './TranscriptError';

/** Reads a WebVTT file: cues with their voice (`<v Speaker>`) as the speaker, the text without its markup. */
export function parseWebVtt(text: string): Transcript {
  // The word must end at a blank, a line break or the end of the text, so "WEBVTTX" is refused.
  if (!/^\uFEFF?WEBVTT(?:[ \t\r\n]|$)/.test(text)) throw new TranscriptError('not WebVTT: no WEBVTT header');
  const cues = new CueList();
  const { cut } = captionBlocks(text, ({ start, end, text: raw }) => {
    const startMs = clockTimeMs(start);
    if (startMs === null) {
      cues.problem(`a cue timed "${start.slice(0, 40)}" was left out`);
      return;
    }
    // The voice is read from the raw text because stripping the markup removes its tag.
    cues.add(startMs, clockTimeMs(end), plainCueText(raw), voiceOf(raw));
  });
  if (cut) cues.problem(`only the first ${MAX_CAPTION_TEXT} characters were read`);
  return cues.finish();
}
