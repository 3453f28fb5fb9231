import type { Transcript, TranscriptCue } from './Transcript';

/** Most cues kept of one transcript; the rest are left out (and said so). */
export const MAX_CUES = 20_000;
/** Most characters kept of one cue's text. */
export const MAX_CUE_TEXT = 2_000;
/** Most characters kept of a speaker's name. */
export const MAX_SPEAKER_TEXT = 200;

function bounded(text: string, bound: number): string {
  if (text.length <= bound) return text;
  const last = text.charCodeAt(bound - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? bound - 1 : bound);
}

interface PendingCue {
  startMs: number;
  endMs: number | null;
  text: string;
  speaker: string | null;
}

/**
 * Collects the cues a reader finds, within the bounds, and finishes them into a transcript: sorted by start
 * (a stable sort, so file order breaks ties), an end that is missing or not after the start taken from the
 * next cue's start.
 */
export class CueList {
  private readonly cues: PendingCue[] = [];
  private readonly problems: string[] = [];
  private leftOut = 0;
  private unordered = false;

  get full(): boolean {
    return this.cues.length >= MAX_CUES;
  }

  problem(text: string): void {
    if (this.problems.length < 20) this.problems.push(text);
  }

  /** Adds a cue; a start that is not a time of zero or more is refused (false). */
  add(startMs: number, endMs: number | null, text: string, speaker: string | null): boolean {
    if (!Number.isFinite(startMs) || startMs < 0) {
      this.problem(`a cue with the start ${String(startMs)} ms was left out`);
      return false;
    }
    if (this.full) {
      this.leftOut++;
      return false;
    }
    const previous = this.cues[this.cues.length - 1];
    if (previous !== undefined && startMs < previous.startMs) this.unordered = true;
    const name = speaker === null ? null : bounded(speaker.trim(), MAX_SPEAKER_TEXT);
    this.cues.push({
      startMs,
      endMs: endMs !== null && Number.isFinite(endMs) && endMs > startMs ? endMs : null,
      text: bounded(text.trim(), MAX_CUE_TEXT),
      speaker: name === '' ? null : name,
    });
    return true;
  }

  /** The start of the cue added last, or 0. */
  get lastStartMs(): number {
    return this.cues[this.cues.length - 1]?.startMs ?? 0;
  }

  finish(): Transcript {
    if (this.leftOut > 0) this.problem(`${this.leftOut} cues past the first ${MAX_CUES} were left out`);
    if (this.unordered) {
      this.problem('cues out of order were put in order');
      this.cues.sort((a, b) => a.startMs - b.startMs);
    }
    const cues: TranscriptCue[] = this.cues.map((cue, i) => {
      const next = this.cues[i + 1];
      const endMs =
        cue.endMs ?? (next !== undefined && next.startMs > cue.startMs ? next.startMs : cue.startMs + 5_000);
      return { startMs: cue.startMs, endMs, text: cue.text, speaker: cue.speaker };
    });
    return { cues, problems: this.problems };
  }
}
