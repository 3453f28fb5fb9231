export { cueIndexAt, findInTranscript } from './cueAt';
export { clockTimeMs } from './clockTime';
export { MAX_CUES } from './CueList';
export { parseTranscript, transcriptFormat } from './parseTranscript';
export type { Transcript, TranscriptCue, TranscriptFormat } from './Transcript';
export { TranscriptError } from './TranscriptError';
