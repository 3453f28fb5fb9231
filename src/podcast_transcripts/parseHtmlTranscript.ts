import { Parser } from 'htmlparser2';

import { clockTimeMs } from './clockTime';
import { CueList } from './CueList';
import type { Transcript } from './Transcript';

/** Most characters of an HTML transcript read; past that the rest is left out. */
export const MAX_HTML_TRANSCRIPT_TEXT = 2 * 1024 * 1024;

/** Elements whose content is never a transcript's text. */
const IGNORED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'head',
]);

/**
 * Reads the podcast namespace's HTML transcript: `<cite>Speaker:</cite> <time>0:00</time> <p>What was said</p>`,
 * each paragraph a cue at the latest time and speaker before it. Only the text of the markup is read: scripts,
 * styles and the like are skipped, attributes are ignored, nothing is loaded.
 */
export function parseHtmlTranscript(html: string): Transcript {
  const cues = new CueList();
  const cut = html.length > MAX_HTML_TRANSCRIPT_TEXT;
  let ignoredDepth = 0;
  let reading: 'time' | 'cite' | 'p' | null = null;
  let text = '';
  let startMs: number | null = null;
  let speaker: string | null = null;
  const parser = new Parser(
    {
      onopentag(name) {
        if (IGNORED.has(name)) ignoredDepth++;
        else if (
          ignoredDepth === 0 &&
          reading === null &&
          (name === 'time' || name === 'cite' || name === 'p')
        ) {
          reading = name;
          text = '';
        }
      },
      ontext(chunk) {
        if (ignoredDepth === 0 && reading !== null) text += chunk;
      },
      onclosetag(name) {
        if (IGNORED.has(name)) {
          ignoredDepth = Math.max(0, ignoredDepth - 1);
          return;
        }
        if (name !== reading) return;
        reading = null;
        if (name === 'time') {
          const at = clockTimeMs(text);
          if (at === null) cues.problem(`the time "${text.trim().slice(0, 40)}" was not read`);
          else startMs = at;
        } else if (name === 'cite') {
          speaker = text.trim().replace(/:$/, '');
        } else if (text.trim() !== '') {
          cues.add(startMs ?? cues.lastStartMs, null, text.replace(/\s+/g, ' '), speaker);
        }
      },
    },
    { decodeEntities: true },
  );
  parser.end(cut ? html.slice(0, MAX_HTML_TRANSCRIPT_TEXT) : html);
  if (cut) cues.problem(`only the first ${MAX_HTML_TRANSCRIPT_TEXT} characters were read`);
  return cues.finish();
}
