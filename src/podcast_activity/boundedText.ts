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
