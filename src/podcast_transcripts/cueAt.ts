import type { TranscriptCue } from './Transcript';

/**
 * The index of the cue shown at `positionMs`: the last cue started at or before it (so a gap between cues keeps
 * the one before highlighted), or -1 before the first. Binary search over the starts, which are in order.
 */
export function cueIndexAt(cues: readonly { readonly startMs: number }[], positionMs: number): number {
  let low = 0;
  let high = cues.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (cues[mid]!.startMs <= positionMs) low = mid + 1;
    else high = mid;
  }
  return low - 1;
}

/** The indices of the cues whose text (or speaker) holds `query`, case and accents aside; none for a blank query. */
export function findInTranscript(cues: readonly TranscriptCue[], query: string): number[] {
  const needle = folded(query.trim());
  if (needle === '') return [];
  const found: number[] = [];
  cues.forEach((cue, i) => {
    if (folded(cue.text).includes(needle) || (cue.speaker !== null && folded(cue.speaker).includes(needle))) {
      found.push(i);
    }
  });
  return found;
}

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
