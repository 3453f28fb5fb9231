import { parseHtmlTranscript } from './parseHtmlTranscript';
import { parseJsonTranscript } from './parseJsonTranscript';
import { parseSrt } from './parseSrt';
import { parseWebVtt } from './parseWebVtt';
import type { Transcript, TranscriptFormat } from './Transcript';
import { TranscriptError } from './TranscriptError';

const BY_TYPE: ReadonlyMap<string, TranscriptFormat> = new Map([
  ['text/vtt', 'vtt'],
  ['application/x-subrip', 'srt'],
  ['application/srt', 'srt'],
  ['application/x-srt', 'srt'],
  ['text/srt', 'srt'],
  ['text/x-srt', 'srt'],
  ['application/json', 'json'],
  ['text/html', 'html'],
]);

const BY_EXTENSION: ReadonlyMap<string, TranscriptFormat> = new Map([
  ['vtt', 'vtt'],
  ['srt', 'srt'],
  ['json', 'json'],
  ['html', 'html'],
  ['htm', 'html'],
]);

/**
 * The format of a transcript from its MIME type (parameters ignored); when the feed gives no type, from the
 * address's extension. Null for any other type: a transcript of plain text or an unknown kind is not read.
 */
export function transcriptFormat(type: string | null, url: string): TranscriptFormat | null {
  if (type !== null && type.trim() !== '') {
    return BY_TYPE.get(type.split(';')[0]!.trim().toLowerCase()) ?? null;
  }
  const path = url.split(/[?#]/)[0]!;
  const extension = /\.([a-z]+)$/i.exec(path)?.[1]?.toLowerCase();
  return extension === undefined ? null : (BY_EXTENSION.get(extension) ?? null);
}

/** Reads a transcript's text in its format; fails with TranscriptError when it cannot be read at all. */
export function parseTranscript(text: string, format: TranscriptFormat): Transcript {
  switch (format) {
    case 'vtt':
      return parseWebVtt(text);
    case 'srt':
      return parseSrt(text);
    case 'json':
      return parseJsonTranscript(text);
    case 'html':
      return parseHtmlTranscript(text);
    default:
      throw new TranscriptError(`no reader for the format ${String(format)}`);
  }
}
