/*
 * Runs the shared description cases through the browser's own parser, then confirms that this
 * parser was really the one used.
 */
import { SHORT_TEXT_BOUND } from '@/podcast_feed';
import { descriptionCases, episodeWith, longDescription } from './episodeText.cases';
import { episodeDescriptionText } from './episodeText';

describe("episodeDescriptionText (the browser's parser)", () => {
  it.each(descriptionCases)('%s', (_, fields, expected) => {
    expect(episodeDescriptionText(episodeWith(fields))).toBe(expected);
  });

  it('cuts a long description to the bound', () => {
    const text = episodeDescriptionText(episodeWith({ description: longDescription }));
    // The exact length shows that the text was cut, and not merely short.
    expect(text).toHaveLength(SHORT_TEXT_BOUND);
    expect(text.startsWith('word word')).toBe(true);
  });

  it('reads with DOMParser, not htmlparser2', () => {
    // The spy still calls the real method, so the description is parsed as usual while the call is
    // recorded.
    const parseFromString = jest.spyOn(DOMParser.prototype, 'parseFromString');
    episodeDescriptionText(episodeWith({ description: '<b>x</b>' }));
    expect(parseFromString).toHaveBeenCalledWith('<b>x</b>', 'text/html');
    // The spy sits on the shared prototype and would otherwise outlive this test.
    parseFromString.mockRestore();
  });
});
