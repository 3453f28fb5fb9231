// The characters XML forbids in a document: the C0 controls but tab, line feed and carriage return
// (carriage returns are gone by the time a document is read: line breaks are normalized first).
// Surrogates are not looked at here.

declare const HermesInternal: object | undefined;

/** Every forbidden character, for taking them out of a text read from a document that has some. */
export const FORBIDDEN_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g;

/** Where the forbidden characters of one text are: the offset of the next at or after `from`, else the text's length. */
export type ForbiddenCharacterSearch = (from: number) => number;

const FORBIDDEN_LIST: readonly string[] = Array.from({ length: 0x20 }, (_, code) =>
  String.fromCharCode(code),
).filter((character) => character !== '\t' && character !== '\n' && character !== '\r');

/** How much of the text the searches of `searchEachCharacter` cover at a time: one piece stays in the cache. */
const PIECE_LENGTH = 16 * 1024;

/**
 * A native search per forbidden character over a piece of the text at a time, each answer remembered until it
 * is passed, so that the text is read from memory once and searched in the cache however many forbidden
 * characters it holds. V8 searches for one character many times faster than a regular expression tests a class
 * (a valid feed: a quarter of one pass of the class).
 */
export function searchEachCharacter(s: string): ForbiddenCharacterSearch {
  const next = new Int32Array(FORBIDDEN_LIST.length);
  let pieceStart = 0;
  let piece = '';
  // A piece is cut once the first search reaches it.
  let pieceCut = false;
  return (from) => {
    for (;;) {
      if (from >= s.length) return s.length;
      if (from >= pieceStart + PIECE_LENGTH) {
        pieceStart = from - (from % PIECE_LENGTH);
        pieceCut = false;
      }
      if (!pieceCut) {
        piece = s.slice(pieceStart, pieceStart + PIECE_LENGTH);
        next.fill(-1);
        pieceCut = true;
      }
      const local = from - pieceStart;
      let first = piece.length;
      for (let i = 0; i < next.length; i++) {
        let at = next[i]!;
        if (at < local) {
          at = piece.indexOf(FORBIDDEN_LIST[i]!, local);
          if (at === -1) at = piece.length;
          next[i] = at;
        }
        if (at < first) first = at;
      }
      if (first < piece.length) return pieceStart + first;
      from = pieceStart + piece.length;
    }
  };
}

/** A run of characters XML allows. */
const ALLOWED_RUN = /[\t\n\u0020-\uffff]*/y;

/**
 * One greedy run of allowed characters per forbidden one. Hermes searches for one character no faster than its
 * regular expressions loop over a class, so there one pass of the class beats a search per character; a search
 * for the forbidden class itself tries a match at every position, two to three times slower.
 */
export function searchAllowedRuns(s: string): ForbiddenCharacterSearch {
  return (from) => {
    ALLOWED_RUN.lastIndex = from;
    ALLOWED_RUN.test(s);
    return ALLOWED_RUN.lastIndex;
  };
}

/** The search that is fastest on the engine at hand. */
export function forbiddenCharacterSearch(s: string): ForbiddenCharacterSearch {
  return typeof HermesInternal === 'undefined' ? searchEachCharacter(s) : searchAllowedRuns(s);
}
