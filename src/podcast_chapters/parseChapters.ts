import { httpUrl } from '@/podcast_feed';

import type { Chapter, ChapterList } from './Chapter';
import { ChaptersError } from './ChaptersError';

/** A chapters file larger than this is not read (JSON is read whole, on the screen's thread). */
export const MAX_CHAPTERS_TEXT = 4 * 1024 * 1024;
/** Most chapters kept; the later ones are left out. */
export const MAX_CHAPTERS = 1_000;
/** Most characters kept of a chapter's title. */
export const MAX_CHAPTER_TITLE = 300;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bounded(text: string, bound: number): string {
  if (text.length <= bound) return text;
  const last = text.charCodeAt(bound - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? bound - 1 : bound);
}

function milliseconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.round(value * 1000) : null;
}

function address(value: unknown): string | null {
  return typeof value === 'string' ? httpUrl(value) : null;
}

/**
 * Reads a JSON chapters file (version 1.2: `chapters` of `startTime`, `endTime`, `title`, `img`, `url`, `toc`,
 * times in seconds). A chapter without a start time of zero or more is left out, chapters out of order are put
 * in order, an end not after its start is dropped, pictures and links that are not http(s) are dropped, titles
 * are bounded. Fails with ChaptersError when the file is too large, not JSON, or has no chapters list.
 */
export function parseChapters(text: string): ChapterList {
  if (text.length > MAX_CHAPTERS_TEXT) {
    throw new ChaptersError(`a chapters file of ${text.length} characters is too large to read`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new ChaptersError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const list = isRecord(json) ? json.chapters : undefined;
  if (!Array.isArray(list)) throw new ChaptersError('not a chapters file: no "chapters" list');

  const problems: string[] = [];
  const chapters: Chapter[] = [];
  let leftOut = 0;
  let unordered = false;
  for (const entry of list as unknown[]) {
    const startMs = isRecord(entry) ? milliseconds(entry.startTime) : null;
    if (!isRecord(entry) || startMs === null) {
      leftOut++;
      continue;
    }
    const endMs = milliseconds(entry.endTime);
    const previous = chapters[chapters.length - 1];
    if (previous !== undefined && startMs < previous.startMs) unordered = true;
    chapters.push({
      startMs,
      endMs: endMs !== null && endMs > startMs ? endMs : null,
      title: typeof entry.title === 'string' ? bounded(entry.title.trim(), MAX_CHAPTER_TITLE) : '',
      img: address(entry.img),
      url: address(entry.url),
      toc: entry.toc !== false,
    });
  }
  if (leftOut > 0) problems.push(`${leftOut} chapters without a start time of zero or more were left out`);
  if (unordered) {
    problems.push('chapters out of order were put in order');
    chapters.sort((a, b) => a.startMs - b.startMs);
  }
  if (chapters.length > MAX_CHAPTERS) {
    problems.push(`${chapters.length - MAX_CHAPTERS} chapters past the first ${MAX_CHAPTERS} were left out`);
    chapters.length = MAX_CHAPTERS;
  }
  return { chapters, problems };
}
