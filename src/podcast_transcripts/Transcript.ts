/** One timed piece of a transcript. Its text is plain text: markup is gone, nothing in it is ever rendered as such. */
export interface TranscriptCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
  /** Who speaks, when the transcript says. */
  readonly speaker: string | null;
}

/** A transcript's cues, in order of their start (ties in file order). */
export interface Transcript {
  readonly cues: readonly TranscriptCue[];
  /** What was left out or set right while reading, for the developer log; empty for a clean file. */
  readonly problems: readonly string[];
}

/** The formats read. */
export type TranscriptFormat = 'vtt' | 'srt' | 'json' | 'html';
