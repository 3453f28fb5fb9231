/*
 * Checks the label as a table of milliseconds and expected text.
 */
import { timeLabel } from './timeLabel';

describe('timeLabel', () => {
  // Hours are not padded, minutes are: 3_723_000 ms is 1 h, 2 min and 3 s, hence `1:02:03`.
  it.each<[string, number, string]>([
    ['zero', 0, '00:00'],
    ['five and a half minutes', 330_000, '05:30'],
    ['45 seconds', 45_000, '00:45'],
    ['the rest of a 10-minute episode at 45 s', 600_000 - 45_000, '09:15'],
    ['one hour two minutes three seconds', 3_723_000, '1:02:03'],
    ['milliseconds are cut, never rounded up', 59_999, '00:59'],
    ['ten hours', 36_000_000, '10:00:00'],
    ['a negative remaining time, without its sign', -12_000, '00:12'],
    ['not a number', Number.NaN, '00:00'],
  ])('%s', (_case, ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });
});
