/*
 * Pins down how a Range header is read against a known body size, as a table of headers and
 * expected decisions plus the empty body. The rows cover the three outcomes: a clamped partial
 * range, an unsatisfiable one, and the fallback to the whole body.
 */
import type { RangeDecision } from './parseRange';
import { MAX_RANGE_HEADER_LENGTH, parseRange } from './parseRange';

describe('parseRange against a 1000-byte body', () => {
  // The last two rows sit on either side of the length cap: ten characters plus 256 spaces make
  // 266 and are ignored, while 236 spaces make 246 and are parsed. For bytes=-5000 the start is
  // 1000 - 5000, raised to 0.
  it.each<[string | undefined, RangeDecision]>([
    [undefined, { kind: 'full' }],
    ['bytes=0-499', { kind: 'partial', start: 0, end: 499 }],
    ['bytes=500-', { kind: 'partial', start: 500, end: 999 }],
    ['bytes=0-', { kind: 'partial', start: 0, end: 999 }],
    ['bytes=999-999', { kind: 'partial', start: 999, end: 999 }],
    ['bytes=900-5000', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-100', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'partial', start: 0, end: 999 }],
    ['BYTES = 10 - 20', { kind: 'partial', start: 10, end: 20 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=1000-2000', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    // Not a single well-formed byte range: ignored, the whole body is sent.
    ['bytes=500-100', { kind: 'full' }],
    ['bytes=-', { kind: 'full' }],
    ['bytes=0-10,20-30', { kind: 'full' }],
    ['bytes=a-b', { kind: 'full' }],
    ['bytes=1.5-2', { kind: 'full' }],
    ['items=0-10', { kind: 'full' }],
    ['', { kind: 'full' }],
    // Longer than any real range header: ignored unread, so a crafted one costs nothing.
    [`bytes=${' '.repeat(15_000)}!`, { kind: 'full' }],
    [`bytes=0-10${' '.repeat(MAX_RANGE_HEADER_LENGTH)}`, { kind: 'full' }],
    [`bytes=0-10${' '.repeat(MAX_RANGE_HEADER_LENGTH - 20)}`, { kind: 'partial', start: 0, end: 10 }],
  ])('%p gives %p', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });

  it('finds nothing to send in an empty body', () => {
    // Start 0 is already past the end when the size is 0.
    expect(parseRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    // A suffix needs its own check for size 0, or it would give the range 0 to -1.
    expect(parseRange('bytes=-10', 0)).toEqual({ kind: 'unsatisfiable' });
  });
});
