import type { Chapter } from './Chapter';

/** The index of the chapter playing at `positionMs`: the last one started at or before it, else -1. */
export function chapterIndexAt(chapters: readonly Pick<Chapter, 'startMs'>[], positionMs: number): number {
  let low = 0;
  let high = chapters.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (chapters[mid]!.startMs <= positionMs) low = mid + 1;
    else high = mid;
  }
  return low - 1;
}

/**
 * Where a chapter ends: its own end, else the next chapter's start, else the episode's end (`durationMs`, when
 * known), else null.
 */
export function chapterEndMs(
  chapters: readonly Chapter[],
  index: number,
  durationMs: number | null,
): number | null {
  const chapter = chapters[index];
  if (chapter === undefined) return null;
  if (chapter.endMs !== null) return chapter.endMs;
  const next = chapters[index + 1];
  if (next !== undefined) return next.startMs;
  return durationMs !== null && durationMs > chapter.startMs ? durationMs : null;
}

/**
 * The start of the chapter a "previous chapter" press goes to: the current chapter's start once more than
 * `restartAfterMs` of it has played, else the chapter before (else the current one's start).
 */
export function previousChapterStartMs(
  chapters: readonly Chapter[],
  positionMs: number,
  restartAfterMs = 3_000,
): number | null {
  const index = chapterIndexAt(chapters, positionMs);
  if (index < 0) return null;
  const current = chapters[index]!;
  if (positionMs - current.startMs > restartAfterMs || index === 0) return current.startMs;
  return chapters[index - 1]!.startMs;
}

/** The start of the next chapter after `positionMs`, or null at the last. */
export function nextChapterStartMs(chapters: readonly Chapter[], positionMs: number): number | null {
  return chapters[chapterIndexAt(chapters, positionMs) + 1]?.startMs ?? null;
}
