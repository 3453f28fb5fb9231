/** Most characters of a caption file read; past that the rest is left out. */
export const MAX_CAPTION_TEXT = 2 * 1024 * 1024;

/** One block of a caption file: its timing line's two times as written, and its text lines. */
export interface CaptionBlock {
  readonly start: string;
  readonly end: string;
  readonly text: string;
}

/**
 * Reads the blocks of a WebVTT or SRT file: a line holding "-->" is a timing line, the lines after it up to a
 * blank line its text; any line before the timing line (a cue number or id) is passed over, and so is a block
 * without a timing line (the header, notes, styles). Lines are found with indexOf, so a file of any size is
 * one pass. Past MAX_CAPTION_TEXT characters (cut at a line's end) the rest is left out, and said so.
 */
export function captionBlocks(text: string, onBlock: (block: CaptionBlock) => void): { cut: boolean } {
  const cut = text.length > MAX_CAPTION_TEXT;
  const source = cut ? text.slice(0, Math.max(0, text.lastIndexOf('\n', MAX_CAPTION_TEXT))) : text;
  const length = source.length;
  let at = 0;
  let timing: { start: string; end: string } | null = null;
  let lines: string[] = [];
  const flush = () => {
    if (timing !== null) onBlock({ start: timing.start, end: timing.end, text: lines.join('\n') });
    timing = null;
    lines = [];
  };
  while (at <= length) {
    let end = source.indexOf('\n', at);
    if (end < 0) end = length;
    let line = source.slice(at, end);
    if (line.endsWith('\r')) line = line.slice(0, -1);
    at = end + 1;
    if (line.trim() === '') {
      flush();
      continue;
    }
    const arrow: number = timing === null ? line.indexOf('-->') : -1;
    if (arrow >= 0) {
      lines = [];
      timing = {
        start: line.slice(0, arrow).trim(),
        end:
          line
            .slice(arrow + 3)
            .trim()
            .split(/\s/)[0] ?? '',
      };
    } else if (timing !== null) {
      lines.push(line);
    }
  }
  flush();
  return { cut };
}
