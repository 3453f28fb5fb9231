/**
 * Most characters a text shown in a few lines keeps: far more than any line-clamped box can show, so the
 * cut is never seen, while a feed's megabytes of title or notes never reach layout.
 */
export const SHORT_TEXT_BOUND = 1_000;
export const FEW_LINES_TEXT_BOUND = 4_000;

/** `text` cut to at most `bound` UTF-16 units, never inside a surrogate pair. */
export function boundedText(text: string, bound: number): string {
  if (text.length <= bound) return text;
  const last = text.charCodeAt(bound - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? bound - 1 : bound);
}

/**
 * The explicit direction controls: embeddings, overrides and their end (U+202A-U+202E), isolates and their
 * end (U+2066-U+2069). A feed's text is laid out by the characters' own directions; an override left open
 * in a title would mirror the rest of it and whatever is drawn after it on the same line. The marks
 * (U+200E, U+200F, U+061C) only add a direction and stay.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** `text` without the explicit direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/**
 * A feed's text as a screen, a playlist or the media session shows it: cut to `bound` first (so that
 * megabytes never reach layout), and without direction controls.
 */
export function shownText(text: string, bound: number): string {
  return withoutDirectionControls(boundedText(text, bound));
}

const WHITESPACE_RUN = /[ \t\n\f\r]+/g;

/**
 * `text` with each run of HTML's whitespace (line breaks included) read as one space and none at the ends, as
 * a browser lays out HTML text; a no-break space stays.
 */
export function collapsedWhitespace(text: string): string {
  const collapsed = text.replace(WHITESPACE_RUN, ' ');
  const start = collapsed.startsWith(' ') ? 1 : 0;
  const end = collapsed.endsWith(' ') ? collapsed.length - 1 : collapsed.length;
  return start < end ? collapsed.slice(start, end) : '';
}
