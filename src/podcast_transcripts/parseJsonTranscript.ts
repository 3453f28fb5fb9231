import { CueList } from './CueList';
import type { Transcript } from './Transcript';
import { TranscriptError } from './TranscriptError';

/** A JSON transcript larger than this is not read: JSON cannot be read in part. */
export const MAX_JSON_TRANSCRIPT_TEXT = 4 * 1024 * 1024;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function seconds(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.round(number * 1000) : null;
}

/**
 * Reads the podcast namespace's JSON transcript: `{"segments": [{"startTime", "endTime", "body", "speaker"}]}`,
 * times in seconds. A segment without a body or a start is left out; the body is kept as plain text.
 */
export function parseJsonTranscript(text: string): Transcript {
  if (text.length > MAX_JSON_TRANSCRIPT_TEXT) {
    throw new TranscriptError(`a JSON transcript of ${text.length} characters is too large to read`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new TranscriptError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const segments = isRecord(json) ? json.segments : undefined;
  if (!Array.isArray(segments)) throw new TranscriptError('not a JSON transcript: no "segments" list');
  const cues = new CueList();
  let leftOut = 0;
  for (const segment of segments as unknown[]) {
    const startMs = isRecord(segment) ? seconds(segment.startTime) : null;
    if (!isRecord(segment) || startMs === null || typeof segment.body !== 'string') {
      leftOut++;
      continue;
    }
    const speaker = typeof segment.speaker === 'string' ? segment.speaker : null;
    cues.add(startMs, seconds(segment.endTime), segment.body, speaker);
  }
  if (leftOut > 0) cues.problem(`${leftOut} segments without a start time or a body were left out`);
  return cues.finish();
}
