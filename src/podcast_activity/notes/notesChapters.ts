import type { Chapter } from '@/podcast_chapters';

import { notesDocument } from './notesDocument';

/** Most chapters made from notes; the notes of a long show rarely name more than a few dozen. */
const MAX_NOTES_CHAPTERS = 500;
const TITLE_BOUND = 300;
/** Punctuation between a timestamp and its title ("12:34 - Intro", "(1:02) Mail"). */
const LEADING = /^[\s\-–—:|.)\]]+/;
const TRAILING = /[\s\-–—:|([]+$/;

/**
 * The chapters that the timestamps of an episode's notes make, for an episode without a chapters file: each
 * timestamp starts a chapter titled by the text after it in its block (up to the next timestamp), else the
 * text before it. Repeated times are kept once (the first title), and the chapters come in order of time.
 */
export function notesChapters(html: string): Chapter[] {
  const byStart = new Map<number, string>();
  for (const block of notesDocument(html)) {
    if (block.kind !== 'text') continue;
    const runs = block.runs;
    for (let i = 0; i < runs.length && byStart.size < MAX_NOTES_CHAPTERS; i++) {
      const link = runs[i]!.link;
      if (link === null || !link.timestamp) continue;
      const seconds = Number(link.target);
      if (!Number.isSafeInteger(seconds)) continue;
      const startMs = seconds * 1000;
      if (byStart.has(startMs)) continue;
      let after = '';
      for (let j = i + 1; j < runs.length && !runs[j]!.link?.timestamp && after.length < TITLE_BOUND; j++) {
        after += runs[j]!.text;
      }
      let before = '';
      for (let j = i - 1; j >= 0 && !runs[j]!.link?.timestamp && before.length < TITLE_BOUND; j--) {
        before = runs[j]!.text + before;
      }
      const title = after.replace(LEADING, '').trim() || before.replace(TRAILING, '').trim();
      byStart.set(startMs, title.slice(0, TITLE_BOUND));
    }
  }
  return [...byStart]
    .sort((a, b) => a[0] - b[0])
    .map(([startMs, title]) => ({ startMs, endMs: null, title, img: null, url: null, toc: true }));
}
