/** Where a scroll bar's thumb sits: its length and its offset from the top of the track. */
export interface ScrollbarThumb {
  readonly length: number;
  readonly offset: number;
}

const minThumbLength = 18;

/** The thumb of a vertical scroll bar, or null when the content fits and there is nothing to scroll. */
export function scrollbarThumb(
  viewport: number,
  content: number,
  scrollOffset: number,
): ScrollbarThumb | null {
  if (viewport <= 0 || content <= viewport) return null;
  const length = Math.max(minThumbLength, (viewport * viewport) / content);
  const scrollable = content - viewport;
  const fraction = Math.min(1, Math.max(0, scrollOffset / scrollable));
  return { length, offset: fraction * (viewport - length) };
}
