// The characters XML forbids in a document: the C0 controls but tab, line feed and carriage return
// (carriage returns are gone by the time a document is read: line breaks are normalized first).
// Surrogates are not looked at here.

/** A run of characters XML allows. One greedy loop over a character class is the cheapest full check there is
 * on Hermes (a search for the forbidden class tries a match at every position, two to three times slower). */
const ALLOWED_RUN = /[\t\n\u0020-\uffff]*/y;

/** Every forbidden character, for taking them out of a text read from a document that has some. */
export const FORBIDDEN_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g;

/** The offset of the first forbidden character of `s` at or after `from`, or the length of `s` when there is none. */
export function nextForbiddenCharacter(s: string, from: number): number {
  ALLOWED_RUN.lastIndex = from;
  ALLOWED_RUN.test(s);
  return ALLOWED_RUN.lastIndex;
}
