import MiniSearch, { type AsPlainObject, type Options } from 'minisearch';

/**
 * MiniSearch's state written out and read back a piece at a time. The library's own `toJSON` and `loadJS` do
 * all of it at once (a long task for an index of thousands of episodes; `loadJSAsync` still runs a thousand
 * terms at a time, whatever their size). This reads and fills the same fields those two do, in MiniSearch
 * 7.2.0 (pinned exactly): the format of each piece is that of `toJSON`'s parts.
 */
interface LibraryState {
  _documentCount: number;
  _nextId: number;
  _fieldIds: Record<string, number>;
  _avgFieldLength: number[];
  _dirtCount: number;
  _documentIds: Map<number, unknown>;
  _idToShortId: Map<unknown, number>;
  _fieldLength: Map<number, number[]>;
  _index: {
    get(term: string): Map<number, Map<number, number>> | undefined;
    set(term: string, data: Map<number, Map<number, number>>): void;
    [Symbol.iterator](): Iterator<[string, Map<number, Map<number, number>>]>;
  };
}

export type LibraryMeta = Pick<
  AsPlainObject,
  'documentCount' | 'nextId' | 'fieldIds' | 'averageFieldLength' | 'dirtCount' | 'serializationVersion'
>;

/** A term with, per field id, its postings as [document, frequency] pairs. */
export type TermPostings = readonly [
  string,
  readonly (readonly [number, readonly (readonly [number, number])[]])[],
];

export type LibraryPiece =
  | readonly ['library', LibraryMeta]
  | readonly ['documentIds', readonly (readonly [number, unknown])[]]
  | readonly ['fieldLength', readonly (readonly [number, number[]])[]]
  | readonly ['terms', readonly TermPostings[]];

/** Postings per piece of terms, and entries per piece of the other kinds. */
const POSTINGS_PER_PIECE = 5_000;
const ENTRIES_PER_PIECE = 1_000;

function stateOf<T>(search: MiniSearch<T>): LibraryState {
  return search as unknown as LibraryState;
}

function* entriesInPieces<K, V>(map: Map<K, V>): Generator<[K, V][]> {
  let piece: [K, V][] = [];
  for (const entry of map) {
    piece.push(entry);
    if (piece.length === ENTRIES_PER_PIECE) {
      yield piece;
      piece = [];
    }
  }
  if (piece.length > 0) yield piece;
}

/**
 * The library's state in pieces, each made when asked for. The index must not change until the last piece
 * is made (vacuum it first: a search also drops postings of discarded documents it meets).
 */
export function* libraryPieces<T>(search: MiniSearch<T>): Generator<LibraryPiece> {
  const state = stateOf(search);
  yield [
    'library',
    {
      documentCount: state._documentCount,
      nextId: state._nextId,
      fieldIds: state._fieldIds,
      averageFieldLength: state._avgFieldLength,
      dirtCount: state._dirtCount,
      serializationVersion: 2,
    },
  ];
  for (const piece of entriesInPieces(state._documentIds)) yield ['documentIds', piece];
  for (const piece of entriesInPieces(state._fieldLength)) yield ['fieldLength', piece];
  let terms: TermPostings[] = [];
  let postings = 0;
  for (const [term, fields] of state._index) {
    for (const [field, documents] of fields) {
      // A common word's postings are split over pieces; the pieces of one term follow each other.
      let part: (readonly [number, number])[] = [];
      for (const posting of documents) {
        part.push(posting);
        if (++postings >= POSTINGS_PER_PIECE) {
          terms.push([term, [[field, part]]]);
          yield ['terms', terms];
          terms = [];
          part = [];
          postings = 0;
        }
      }
      if (part.length > 0) terms.push([term, [[field, part]]]);
    }
  }
  if (terms.length > 0) yield ['terms', terms];
}

/** Builds a library index back from `libraryPieces`' pieces, taken in order; `library` comes first. */
export class LibraryRestorer<T> {
  private _search: MiniSearch<T> | null = null;

  constructor(private readonly _options: Options<T>) {}

  /** Takes one piece; throws when it does not fit (a damaged piece, or one out of order). */
  take(piece: LibraryPiece): void {
    if (piece[0] === 'library') {
      const meta = piece[1];
      if (this._search !== null || typeof meta !== 'object' || meta === null)
        throw new Error('the library state starts twice');
      this._search = MiniSearch.loadJS<T>(
        { ...meta, documentIds: {}, fieldLength: {}, storedFields: {}, index: [] },
        this._options,
      );
      return;
    }
    const search = this._search;
    if (search === null) throw new Error('the library state is missing its start');
    const state = stateOf(search);
    const [kind, entries] = piece;
    if (!Array.isArray(entries)) throw new Error(`a ${String(kind)} piece holds no list`);
    if (kind === 'documentIds') {
      for (const [shortId, id] of entries) {
        if (typeof shortId !== 'number') throw new Error('a document has no number');
        state._documentIds.set(shortId, id);
        state._idToShortId.set(id, shortId);
      }
    } else if (kind === 'fieldLength') {
      for (const [shortId, lengths] of entries) {
        if (typeof shortId !== 'number' || !Array.isArray(lengths))
          throw new Error('a field length is damaged');
        state._fieldLength.set(shortId, lengths);
      }
    } else if (kind === 'terms') {
      for (const [term, fields] of entries) {
        if (typeof term !== 'string' || !Array.isArray(fields)) throw new Error('a term is damaged');
        // A term may come in several pieces (see libraryPieces).
        let data = state._index.get(term);
        if (data === undefined) {
          data = new Map();
          state._index.set(term, data);
        }
        for (const [field, documents] of fields) {
          if (typeof field !== 'number' || !Array.isArray(documents)) throw new Error('a term is damaged');
          let postings = data.get(field);
          if (postings === undefined) {
            postings = new Map();
            data.set(field, postings);
          }
          for (const [document, frequency] of documents) postings.set(document, frequency);
        }
      }
    } else {
      throw new Error(`a piece of no known kind: ${String(kind)}`);
    }
  }

  finish(): MiniSearch<T> {
    if (this._search === null) throw new Error('the library state is missing');
    return this._search;
  }
}
