/** A chapter time written in notes: "12:34", "1:02:03". */
const TIMESTAMP = /([0-9]+:[0-9])+[0-9]/g;

/** A piece of notes text: plain, or a timestamp with the second it stands for (decimal, as a link target). */
export interface TimestampSegment {
  readonly text: string;
  readonly seconds: string | null;
}

/**
 * A timestamp's value in seconds: the last part is seconds, the one before it minutes, the one before that
 * hours. Kept as decimal text so that an absurdly long timestamp stays an exact integer.
 */
export function timestampSeconds(match: string): string {
  const parts = match.split(':').map((part) => BigInt(part));
  const at = (fromEnd: number) => parts[parts.length - fromEnd] ?? 0n;
  const hours = parts.length >= 3 ? at(3) : 0n;
  return String(at(1) + 60n * at(2) + 3600n * hours);
}

/** Splits text at its timestamps; each match becomes its own segment, in order, however often it repeats. */
export function timestampSegments(text: string): TimestampSegment[] {
  const segments: TimestampSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(TIMESTAMP)) {
    const at = match.index;
    if (at > last) segments.push({ text: text.slice(last, at), seconds: null });
    segments.push({ text: match[0], seconds: timestampSeconds(match[0]) });
    last = at + match[0].length;
  }
  if (last < text.length) segments.push({ text: text.slice(last), seconds: null });
  return segments;
}
