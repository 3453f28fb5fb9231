/*
 * Feeds runs of scroll positions through the floating bar's decision function and compares whether
 * the bar shows after each one.
 */
import { floatingAfterScroll } from './FloatingAppBar';

const HEADER = 100;

/** Whether the floating bar shows after each scroll position in turn, from the top of the page. */
function shownAlong(positions: readonly number[]): boolean[] {
  // Each result becomes the next call's input, so the anchor carries over from one position to the
  // next.
  let state = { shown: false, anchor: 0 };
  return positions.map((y) => (state = floatingAfterScroll(state, y, HEADER)).shown);
}

describe('floatingAfterScroll', () => {
  // For 400, 300, 304, 297: 400 sets the anchor, 300 is more than 8 above it and still past the
  // header's 100, so the bar shows, and the last two lie within 8 of 300. For 60, 20 the page also
  // moves up, but 20 is not past 100.
  it.each([
    ['scrolling down never shows it', [50, 150, 400], [false, false, false]],
    ['back up while the page bar is out of sight shows it', [400, 350], [false, true]],
    ['back up while the page bar is in sight does not', [60, 20], [false, false]],
    [
      'once shown it stays on the way up, then goes at the top',
      [400, 300, 50, 0],
      [false, true, true, false],
    ],
    ['scrolling down again sends it away', [400, 300, 320], [false, true, false]],
    ['a jitter within the slop changes nothing', [400, 300, 304, 297], [false, true, true, true]],
  ])('%s', (_name, positions, expected) => {
    expect(shownAlong(positions)).toEqual(expected);
  });
});
