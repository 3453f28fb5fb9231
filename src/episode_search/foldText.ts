/**
 * Combining marks dropped after canonical decomposition: Latin, Greek and Cyrillic accents, Hebrew cantillation
 * and niqqud, Arabic harakat (with the dagger alef and Quranic marks), and the combining blocks for symbols
 * and half marks. Written as ranges, not as a Unicode property class, so every engine the app runs on reads it.
 */
const COMBINING_MARKS =
  /[\u0300-\u036f\u0483-\u0489\u0591-\u05bd\u05bf\u05c1\u05c2\u05c4\u05c5\u05c7\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** The Arabic tatweel, a stretch of the baseline with no letter of its own. */
const TATWEEL = /\u0640/g;

/**
 * Arabic letters that readers and keyboards use for one another: the alef forms (after decomposition only the
 * wasla is left), alef maqsura for yeh, teh marbuta for heh, and the Persian yeh and keheh for the Arabic ones.
 */
const ARABIC_VARIANTS: Readonly<Record<string, string>> = {
  '\u0671': '\u0627',
  '\u0649': '\u064a',
  '\u06cc': '\u064a',
  '\u0629': '\u0647',
  '\u06a9': '\u0643',
};
const ARABIC_VARIANT = /[\u0671\u0649\u06cc\u0629\u06a9]/g;

/** Letters that decomposition leaves whole but that a reader types without their stroke. */
const LATIN_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ł: 'l',
  ı: 'i',
};
const LATIN_LETTER = /[ßæœøđłı]/g;

/** Text as the index compares it: lower case, accents and vowel marks gone, letter variants made one. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .toLowerCase()
    .replace(COMBINING_MARKS, '')
    .replace(TATWEEL, '')
    .replace(ARABIC_VARIANT, (letter) => ARABIC_VARIANTS[letter] ?? letter)
    .replace(LATIN_LETTER, (letter) => LATIN_LETTERS[letter] ?? letter);
}
