/*
 * Checks how a row's spoken name is built: where the first sentence ends, how a long one is cut,
 * and how missing parts drop out.
 */
import { episodeRowLabel, firstSentence } from './episodeRowLabel';

describe('firstSentence', () => {
  // In "2.5" the stop is followed by a digit, so the search goes on to the one after "out".
  it.each([
    ['ends at the first full stop before a space', 'One two. Three four.', 'One two.'],
    ['keeps a stop inside a number or a name', 'Version 2.5 is out. More soon.', 'Version 2.5 is out.'],
    ['ends at a question or exclamation mark', 'Who was he? A lawyer.', 'Who was he?'],
    ['ends at an Arabic question mark', 'ما هذا؟ شيء آخر', 'ما هذا؟'],
    ['is the whole text without a sentence end', '  No end here  ', 'No end here'],
    ['is empty for a blank text', ' ', ''],
  ])('%s', (_case, text, expected) => {
    expect(firstSentence(text)).toBe(expected);
  });

  it('cuts a long sentence to a bound with an ellipsis', () => {
    // The only stop comes at unit 504, far past the bound of 160; the limit of 161 leaves room for
    // the ellipsis.
    const sentence = firstSentence(`${'word '.repeat(100)}end.`);
    expect(sentence.length).toBeLessThanOrEqual(161);
    expect(sentence.endsWith('…')).toBe(true);
  });
});

describe('episodeRowLabel', () => {
  it('joins the title, the date and the first sentence, leaving out what is missing', () => {
    expect(episodeRowLabel('Lincoln', 'Apr 14, 1865', 'The last night. Then more.')).toBe(
      'Lincoln, Apr 14, 1865, The last night.',
    );
    // The blank description trims to an empty string and is filtered out like the null date, so no
    // stray comma is left.
    expect(episodeRowLabel('Lincoln', null, ' ')).toBe('Lincoln');
  });
});
