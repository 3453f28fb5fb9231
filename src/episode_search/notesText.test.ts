/*
 * Runs each shared notes case through the htmlparser2 reader, comparing the words exactly.
 */
import { NOTES_TEXT_CASES } from './notesText.cases';
import { notesText } from './notesText.native';

describe('notesText (Android)', () => {
  it.each(NOTES_TEXT_CASES)('%s', (_name, markup, words) => {
    expect(notesText(markup)).toBe(words);
  });
});
