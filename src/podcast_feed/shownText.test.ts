/*
 * Checks how feed text is cut, freed of direction controls and collapsed for display, with the
 * edge cases of each step.
 */
import { boundedText, collapsedWhitespace, shownText } from './shownText';

describe('boundedText', () => {
  // The emoji takes units 2 and 3. A cut at 3 would end on its first half, so only two units are
  // kept; a cut at 4 holds both.
  it.each<[string, string, number, string]>([
    ['a text within the bound as it is', 'short', 10, 'short'],
    ['a longer text to the bound', 'abcdefghij', 4, 'abcd'],
    ['a surrogate pair at the cut whole or not at all', 'ab\u{1F600}cd', 3, 'ab'],
    ['a surrogate pair before the cut whole', 'ab\u{1F600}cd', 4, 'ab\u{1F600}'],
  ])('keeps %s', (_, text, bound, expected) => {
    expect(boundedText(text, bound)).toBe(expected);
  });
});

describe('shownText', () => {
  it.each<[string, string, string]>([
    ['a right-to-left override', 'Episode \u202E1 txt.exe', 'Episode 1 txt.exe'],
    ['a left-to-right override and its end', '\u202Dabc\u202C def', 'abc def'],
    ['embeddings', '\u202Aa\u202Bb', 'ab'],
    ['isolates left open', 'Title \u2067\u2066\u2068 - \u2069', 'Title  - '],
  ])('drops %s', (_, text, expected) => {
    expect(shownText(text, 100)).toBe(expected);
  });

  it('keeps direction marks and right-to-left text, and cuts before it reads the rest', () => {
    expect(shownText('\u200Fשלום \u200Eabc', 100)).toBe('\u200Fשלום \u200Eabc');
    // The cut keeps ten x, the override and one y; removing the override then leaves 11 units.
    // Stripping first would scan the whole text and leave two y.
    expect(shownText(`${'x'.repeat(10)}\u202E${'y'.repeat(5_000_000)}`, 12)).toBe('x'.repeat(10) + 'y');
  });
});

describe('collapsedWhitespace', () => {
  // A no-break space is not in the collapsed set. A blank text shrinks to one space, which counts
  // at both ends and leaves nothing.
  it.each<[string, string]>([
    ['\n  One\n\t two  \r\n', 'One two'],
    ['a\u00a0\u00a0b', 'a\u00a0\u00a0b'],
    [' \n ', ''],
  ])('reads %j as %j', (text, expected) => {
    expect(collapsedWhitespace(text)).toBe(expected);
  });
});
