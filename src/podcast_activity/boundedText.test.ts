/*
 * Checks the cut at, below and around the bound.
 */
import { boundedText } from './boundedText';

describe('boundedText', () => {
  // The emoji fills units 2 and 3, so a bound of 3 steps back to 2.
  it.each<[string, string, number, string]>([
    ['a text within the bound as it is', 'short', 10, 'short'],
    ['a longer text to the bound', 'abcdefghij', 4, 'abcd'],
    ['a surrogate pair at the cut whole or not at all', 'ab\u{1F600}cd', 3, 'ab'],
    ['a surrogate pair before the cut whole', 'ab\u{1F600}cd', 4, 'ab\u{1F600}'],
  ])('keeps %s', (_, text, bound, expected) => {
    expect(boundedText(text, bound)).toBe(expected);
  });
});
