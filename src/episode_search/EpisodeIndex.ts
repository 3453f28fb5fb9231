import MiniSearch, { type Options as MiniSearchOptions } from 'minisearch';

import type { EpisodeHit, EpisodeSearchAnswer, TextMark } from '@/builder_base/widgets/search/SearchSource';

import { foldText } from './foldText';
import { type LibraryPiece, libraryPieces, LibraryRestorer } from './libraryPieces';
import { NumberTerms } from './NumberTerms';

/** One episode as the index takes it. */
export interface EpisodeDocument {
  /** The episode's key within its podcast (its guid, else its enclosure URL). */
  readonly key: string;
  readonly title: string;
  /** The notes as plain text. */
  readonly notes: string;
  readonly season: string | null;
  readonly episode: string | null;
  /** Milliseconds since the epoch, or null when the feed gives no readable date. */
  readonly publishedMs: number | null;
  /** The date as the episode row shows it, or null. */
  readonly dateText: string | null;
}

/** The start of the notes kept per episode for its snippet. */
const KEPT_NOTES = 240;
/** How much of the notes a snippet shows. */
const SNIPPET_LENGTH = 140;
/** How much of very long notes is indexed: past this, notes are mostly links, credits and sponsor reads. */
const INDEXED_NOTES = 5_000;
/** Hits kept per podcast in an answer; the count covers them all. */
export const HITS_PER_PODCAST = 20;

export interface StoredEpisode {
  readonly route: string;
  readonly key: string;
  readonly title: string;
  readonly notesStart: string;
  readonly season: string | null;
  readonly episode: string | null;
  readonly publishedMs: number | null;
  readonly dateText: string | null;
  /** Position in its feed, the newest first in most feeds: the order when dates tie or are missing. */
  readonly position: number;
}

/** A piece of an `EpisodeIndex` as plain data (see `pieces`). */
export type IndexPiece =
  | LibraryPiece
  | readonly ['episodes', number, readonly (StoredEpisode | null)[]]
  | readonly ['numbers', readonly (readonly [string, number | number[]])[]]
  | readonly ['podcast', string, readonly (readonly [string, number])[]]
  | readonly ['transcriptDocuments', readonly (readonly [number, number])[]]
  | readonly ['transcripts', readonly (readonly [string, string])[]]
  | readonly ['nextId', number];

/** Entries per piece of the saved index. */
const PIECE = 1_000;

function* inPieces<T>(items: readonly T[], piece: (items: T[]) => IndexPiece): Generator<IndexPiece> {
  for (let at = 0; at < items.length; at += PIECE) yield piece(items.slice(at, at + PIECE));
}

function isStoredOrNone(value: unknown): value is StoredEpisode | null {
  if (value === null) return true;
  if (typeof value !== 'object') return false;
  const episode = value as Record<keyof StoredEpisode, unknown>;
  const optionalText = (field: unknown) => field === null || typeof field === 'string';
  return (
    typeof episode.route === 'string' &&
    typeof episode.key === 'string' &&
    typeof episode.title === 'string' &&
    typeof episode.notesStart === 'string' &&
    optionalText(episode.season) &&
    optionalText(episode.episode) &&
    (episode.publishedMs === null || typeof episode.publishedMs === 'number') &&
    optionalText(episode.dateText) &&
    typeof episode.position === 'number'
  );
}

/** What the full-text library indexes of an episode (or of its transcript, a document of its own). */
interface IndexedText {
  readonly id: number;
  readonly title: string;
  readonly notes: string;
  readonly transcript: string;
}

const WORD =
  /[^\s.,;:!?"'()[\]{}<>«»“”„‘’\u060c\u061b\u061f\u05be\u05c3\u05f3\u05f4\u3001\u3002|/\\*&#%+=~^`@…–—-]+/g;
const DIGITS = /^\d+$/;
const tokenize = MiniSearch.getDefault('tokenize') as (text: string) => string[];

/**
 * Words that tell no episode from another, left out of the index (most of its entries otherwise) and out of
 * queries, but for the word being typed, which may be the start of another.
 */
const STOP_WORDS: ReadonlySet<string> = new Set(
  'a an and are as at be but by for from has have in is it its of on or our that the their this to was we were with you your'.split(
    ' ',
  ),
);

const TITLE_BOOST = 3;
const FUZZY_WEIGHT = 0.4;
const PREFIX_WEIGHT = 0.7;

/** Query terms from two letters on are tried as prefixes; from four letters on, one typo is forgiven, from eight on two. */
function fuzziness(term: string): number | false {
  if (term.length >= 8) return 2;
  return term.length >= 4 ? 1 : false;
}

/**
 * Scores within the same step of this ratio count as equal, so that among matches alike but for the length of
 * their notes (which BM25 weighs) the newer episode comes first.
 */
const SCORE_RATIO = Math.log(1.3);

/** A long string's start as a string of its own: V8 keeps a slice as a view that holds the whole text. */
function detachedStart(text: string, length: number): string {
  return text.length <= length ? text : (' ' + text.slice(0, length)).slice(1);
}

/** What matched of one episode: its score and the words of its own that matched. */
interface Match {
  score: number;
  readonly terms: string[];
}

/**
 * The full-text index over every podcast's episodes: titles, notes, season and episode numbers, and
 * transcripts once they are known. Words are compared folded (case, accents, Hebrew and Arabic vowel marks,
 * Arabic letter variants), prefixes match as they are typed, and longer words forgive typos. Numbers are kept
 * in a table of their own (see NumberTerms).
 */
export class EpisodeIndex {
  private _search = new MiniSearch<IndexedText>(this._libraryOptions());
  private _numbers = new NumberTerms();
  /** Every episode at its id (an array: ids are handed out in order, and a map entry per episode costs more). */
  private readonly _episodes: (StoredEpisode | undefined)[] = [];
  /** The ids per podcast route, by episode key. */
  private readonly _podcasts = new Map<string, Map<string, number>>();
  /** The library's document for each episode's transcript, and the episode of each such document. */
  private readonly _transcriptDocuments = new Map<number, number>();
  private readonly _transcriptEpisodes = new Map<number, number>();
  /** Transcripts added per episode (route and key), kept so that a podcast indexed again keeps them. */
  private readonly _transcripts = new Map<string, string>();
  private _nextId = 0;
  /** The episode whose text is being indexed, for its numbers. */
  private _indexing: number | null = null;

  /** Clears what discarded episodes left in the library, so that `pieces` sees an index that stays as it is. */
  async prepareForSaving(): Promise<void> {
    if (this._search.dirtCount > 0) await this._search.vacuum();
  }

  /**
   * The index as pieces of plain data, each made when asked for (see savedIndex); the index must not change
   * until the last is made. `EpisodeIndex.restorer` builds it back.
   */
  *pieces(): Generator<IndexPiece> {
    yield* libraryPieces(this._search);
    for (let at = 0; at < this._episodes.length; at += PIECE) {
      const piece = this._episodes.slice(at, at + PIECE).map((episode) => episode ?? null);
      yield ['episodes', at, piece];
    }
    yield* inPieces(this._numbers.toJSON(), (piece): IndexPiece => ['numbers', piece]);
    for (const [route, keys] of this._podcasts)
      yield* inPieces([...keys], (piece): IndexPiece => ['podcast', route, piece]);
    yield ['transcriptDocuments', [...this._transcriptDocuments]];
    for (const transcript of this._transcripts) yield ['transcripts', [transcript]];
    yield ['nextId', this._nextId];
  }

  /** Builds an index back from the pieces `pieces` gave, taken in order. */
  static restorer(): { take(piece: IndexPiece): void; finish(): EpisodeIndex } {
    const index = new EpisodeIndex();
    const library = new LibraryRestorer<IndexedText>(index._libraryOptions());
    const numbers: (readonly [string, number | number[]])[] = [];
    return {
      take: (piece) => {
        const [kind, first, second] = piece;
        if (kind === 'episodes') {
          if (typeof first !== 'number' || !Array.isArray(second) || !second.every(isStoredOrNone))
            throw new Error('a piece of episodes is damaged');
          second.forEach((episode, offset) => {
            if (episode !== null) index._episodes[first + offset] = episode;
          });
        } else if (kind === 'numbers') {
          if (!Array.isArray(first)) throw new Error('a piece of numbers is damaged');
          numbers.push(...first);
        } else if (kind === 'podcast') {
          if (typeof first !== 'string' || !Array.isArray(second))
            throw new Error('a podcast piece is damaged');
          const keys = index._podcasts.get(first) ?? new Map<string, number>();
          for (const [key, id] of second) keys.set(key, id);
          index._podcasts.set(first, keys);
        } else if (kind === 'transcriptDocuments') {
          if (!Array.isArray(first)) throw new Error('the transcript documents are damaged');
          for (const [episodeId, documentId] of first) {
            index._transcriptDocuments.set(episodeId, documentId);
            index._transcriptEpisodes.set(documentId, episodeId);
          }
        } else if (kind === 'transcripts') {
          if (!Array.isArray(first)) throw new Error('a transcript piece is damaged');
          for (const [key, text] of first) index._transcripts.set(key, text);
        } else if (kind === 'nextId') {
          if (typeof first !== 'number') throw new Error('the next id is damaged');
          index._nextId = first;
        } else {
          library.take(piece);
        }
      },
      finish: () => {
        index._search = library.finish();
        index._numbers = NumberTerms.fromJSON(numbers);
        return index;
      },
    };
  }

  get episodeCount(): number {
    let count = 0;
    for (const keys of this._podcasts.values()) count += keys.size;
    return count;
  }

  has(route: string): boolean {
    return this._podcasts.has(route);
  }

  /** Takes a podcast's episodes out of the index (before indexing its new feed). */
  removePodcast(route: string): void {
    const keys = this._podcasts.get(route);
    if (!keys) return;
    const ids = new Set(keys.values());
    for (const id of ids) {
      this._search.discard(id);
      this._episodes[id] = undefined;
      const transcript = this._transcriptDocuments.get(id);
      if (transcript !== undefined) {
        this._search.discard(transcript);
        this._transcriptDocuments.delete(id);
        this._transcriptEpisodes.delete(transcript);
      }
    }
    this._numbers.remove(ids);
    this._podcasts.delete(route);
  }

  /**
   * Adds episodes of a podcast, `position` being the first one's place in its feed. An episode whose key is
   * indexed already (a feed that repeats a guid) is left out.
   */
  addEpisodes(route: string, episodes: readonly EpisodeDocument[], position: number): void {
    let keys = this._podcasts.get(route);
    if (!keys) {
      keys = new Map();
      this._podcasts.set(route, keys);
    }
    episodes.forEach((episode, offset) => {
      if (keys.has(episode.key)) return;
      const id = this._nextId++;
      keys.set(episode.key, id);
      this._episodes[id] = {
        route,
        key: episode.key,
        title: episode.title,
        notesStart: detachedStart(episode.notes, KEPT_NOTES),
        season: episode.season,
        episode: episode.episode,
        publishedMs: episode.publishedMs,
        dateText: episode.dateText,
        position: position + offset,
      };
      const numbers = [episode.season, episode.episode].filter((n) => n !== null).join(' ');
      this._add(id, {
        id,
        title: numbers === '' ? episode.title : `${episode.title} ${numbers}`,
        notes: episode.notes.slice(0, INDEXED_NOTES),
        transcript: this._transcripts.get(transcriptKey(route, episode.key)) ?? '',
      });
    });
  }

  /** Adds an episode's transcript to what its search finds; kept for the episode if its podcast is indexed again. */
  addTranscript(route: string, episodeKey: string, transcript: string): void {
    this._transcripts.set(transcriptKey(route, episodeKey), transcript);
    const id = this._podcasts.get(route)?.get(episodeKey);
    if (id !== undefined) this._addTranscript(id, transcript);
  }

  /**
   * Queries to run once, in idle time, before the first keystroke: the first two, three and four letters of a
   * word of the index (from a title, so that they match as typed words do). Until they have run, the code of
   * prefix and typo matching has not been compiled by the engine, and the first keystroke that needs it takes
   * several times as long as the next. Empty while nothing is indexed.
   */
  warmUpQueries(): string[] {
    const title = this._episodes.find((episode) => episode !== undefined)?.title ?? '';
    const word = (title.match(/\p{L}{4,}/u) ?? [''])[0];
    return word === '' ? [] : [2, 3, 4].map((letters) => word.slice(0, letters));
  }

  search(query: string, scope: string | null = null): EpisodeSearchAnswer {
    const terms = tokenize(query)
      .map(foldText)
      .filter((term) => term !== '');
    if (terms.length === 0) return { query, scope, groups: [], total: 0 };
    // While every word is one or two letters long, a prefix would match most of the notes' words: only
    // titles and numbers are searched until a word is three letters long.
    const short = terms.every((term) => term.length <= 2);
    const numbers = terms.filter((term) => DIGITS.test(term));
    const words = terms.filter(
      (term, at) => !DIGITS.test(term) && (at === terms.length - 1 || !STOP_WORDS.has(term)),
    );
    const numberMatches = numbers.length > 0 ? this._numberMatches(numbers, short) : null;
    const inScope = (id: number): boolean =>
      (numberMatches === null || numberMatches.has(id)) &&
      (scope === null || this._episodes[id]?.route === scope);
    const answer = new AnswerBuilder(this._episodes, this._transcriptDocuments);
    if (words.length === 0) {
      for (const [id, match] of numberMatches ?? [])
        if (inScope(id)) answer.add(id, match.score, match.terms);
    } else {
      this._search.search(words.join(' '), {
        fields: short ? ['title'] : undefined,
        processTerm: (term) => term,
        // One letter is a word of its own, not the start of most of them.
        prefix: (term) => term.length >= 2,
        fuzzy: fuzziness,
        combineWith: 'AND',
        boost: { title: TITLE_BOOST },
        weights: { fuzzy: FUZZY_WEIGHT, prefix: PREFIX_WEIGHT },
        // Each match is taken as the library scores it and none is kept: the library would otherwise sort
        // every match (thousands for a common word's first letters) to give back what the answer drops.
        filter: (result) => {
          const id = this._episodeOf(result.id as number);
          if (!inScope(id)) return false;
          const number = numberMatches?.get(id);
          if (number === undefined) answer.add(id, result.score, result.terms);
          else {
            // Each number counts as much as a word would, by where it was found and whether it was whole.
            const score = result.score * (1 + number.score / (TITLE_BOOST * words.length));
            answer.add(id, score, [...result.terms, ...number.terms]);
          }
          return false;
        },
      });
    }
    return answer.answer(query, scope);
  }

  private _libraryOptions(): MiniSearchOptions<IndexedText> {
    return {
      fields: ['title', 'notes', 'transcript'],
      processTerm: (term, field) => this._indexedTerm(term, field),
    };
  }

  private _indexedTerm(term: string, field: string | undefined): string | null {
    const folded = foldText(term);
    if (folded === '') return null;
    if (DIGITS.test(folded)) {
      if (this._indexing !== null) this._numbers.add(folded, this._indexing, field === 'title');
      return null;
    }
    return STOP_WORDS.has(folded) ? null : folded;
  }

  private _add(episodeId: number, text: IndexedText): void {
    this._indexing = episodeId;
    try {
      this._search.add(text);
    } finally {
      this._indexing = null;
    }
  }

  private _addTranscript(episodeId: number, transcript: string): void {
    // The index keeps no whole notes to index the episode again with, so the transcript goes in as a
    // document of its own beside the episode's, and answers merge the two.
    const known = this._transcriptDocuments.get(episodeId);
    if (known !== undefined) {
      this._search.discard(known);
      this._transcriptEpisodes.delete(known);
    }
    const id = this._nextId++;
    this._transcriptDocuments.set(episodeId, id);
    this._transcriptEpisodes.set(id, episodeId);
    this._add(episodeId, { id, title: '', notes: '', transcript });
  }

  private _episodeOf(documentId: number): number {
    return this._transcriptEpisodes.get(documentId) ?? documentId;
  }

  /**
   * The episodes with every one of the query's numbers, each scored as the title boost for a number of its
   * title (or season and episode numbers), one for a number of its notes or transcript, less for a prefix.
   */
  private _numberMatches(numbers: readonly string[], short: boolean): Map<number, Match> {
    let matches: Map<number, Match> | null = null;
    for (const term of numbers) {
      const previous: Map<number, Match> | null = matches;
      const found = new Map<number, Match>();
      this._numbers.find(term, term.length >= 2, (id, strong, number) => {
        if ((short && !strong) || (previous !== null && !previous.has(id))) return;
        const score = (strong ? TITLE_BOOST : 1) * (number === term ? 1 : PREFIX_WEIGHT);
        const known = found.get(id);
        if (!known) found.set(id, { score, terms: [number] });
        else {
          known.score = Math.max(known.score, score);
          known.terms.push(number);
        }
      });
      if (previous !== null) {
        for (const [id, match] of found) {
          const before = previous.get(id)!;
          match.score += before.score;
          match.terms.push(...before.terms);
        }
      }
      matches = found;
    }
    return matches ?? new Map();
  }
}

function transcriptKey(route: string, key: string): string {
  return `${route}\u0000${key}`;
}

/**
 * Builds an answer from matches as they come: the hits grouped by podcast, each group's best first; only the
 * hits kept are ordered and made into rows, the rest only counted.
 */
class AnswerBuilder {
  private readonly _groups = new Map<string, { best: RankedHit[]; total: number }>();
  /** The matches of episodes with a transcript, which may match twice (see `add`). */
  private readonly _twice = new Map<number, RankedHit>();

  constructor(
    private readonly _episodes: readonly (StoredEpisode | undefined)[],
    private readonly _withTranscripts: ReadonlyMap<number, number>,
  ) {}

  add(id: number, score: number, terms: readonly string[]): void {
    const stored = this._episodes[id];
    if (!stored) return;
    const step = Math.floor(Math.log(score) / SCORE_RATIO);
    let group = this._groups.get(stored.route);
    if (!group) {
      group = { best: [], total: 0 };
      this._groups.set(stored.route, group);
    }
    const { best } = group;
    if (this._withTranscripts.has(id)) {
      // The episode and its transcript may both match: one hit, the better score counts.
      const known = this._twice.get(id);
      if (known && known.score >= score) return;
      const hit: RankedHit = { stored, score, terms, step };
      this._twice.set(id, hit);
      if (known) {
        const at = best.indexOf(known);
        if (at >= 0) best.splice(at, 1);
      } else {
        group.total++;
      }
      keepBest(best, hit);
      return;
    }
    group.total++;
    // Most matches of a common word rank below every hit kept: they are only counted.
    if (best.length < HITS_PER_PODCAST || compareRanks(step, stored, best[best.length - 1]!) < 0)
      keepBest(best, { stored, score, terms, step });
  }

  answer(query: string, scope: string | null): EpisodeSearchAnswer {
    const ordered = [...this._groups].sort(([, a], [, b]) => compareHits(a.best[0]!, b.best[0]!));
    return {
      query,
      scope,
      groups: ordered.map(([podcastRoute, group]) => ({
        podcastRoute,
        hits: group.best.map((hit) => hitOf(hit.stored, hit.terms)),
        total: group.total,
      })),
      total: ordered.reduce((sum, [, group]) => sum + group.total, 0),
    };
  }
}

/** Puts `hit` into `best` (in order, at most HITS_PER_PODCAST long) if it ranks among them. */
function keepBest(best: RankedHit[], hit: RankedHit): void {
  if (best.length === HITS_PER_PODCAST && compareHits(hit, best[best.length - 1]!) >= 0) return;
  let at = best.length;
  while (at > 0 && compareHits(hit, best[at - 1]!) < 0) at--;
  best.splice(at, 0, hit);
  if (best.length > HITS_PER_PODCAST) best.pop();
}

interface RankedHit {
  readonly stored: StoredEpisode;
  readonly score: number;
  readonly terms: readonly string[];
  /** The score's step (see SCORE_RATIO). */
  readonly step: number;
}

function compareHits(first: RankedHit, second: RankedHit): number {
  return compareRanks(first.step, first.stored, second);
}

/** compareHits for a hit not made yet, by its step and episode. */
function compareRanks(step: number, a: StoredEpisode, second: RankedHit): number {
  if (step !== second.step) return second.step - step;
  const b = second.stored;
  const dateA = a.publishedMs ?? -Infinity;
  const dateB = b.publishedMs ?? -Infinity;
  if (dateA !== dateB) return dateB - dateA;
  if (a.route !== b.route) return a.route < b.route ? -1 : 1;
  return a.position - b.position;
}

function hitOf(stored: StoredEpisode, terms: readonly string[]): EpisodeHit {
  const matched = new Set(terms);
  const snippet = snippetOf(stored.notesStart, matched);
  return {
    podcastRoute: stored.route,
    episodeKey: stored.key,
    title: stored.title,
    titleMarks: marksOf(stored.title, matched),
    snippet: snippet.text,
    snippetMarks: snippet.marks,
    dateText: stored.dateText,
    season: stored.season,
    episode: stored.episode,
  };
}

/** The words of `text` whose folded form is one of the matched document terms. */
export function marksOf(text: string, matched: ReadonlySet<string>): TextMark[] {
  const marks: TextMark[] = [];
  const words = new RegExp(WORD.source, 'g');
  for (let word = words.exec(text); word !== null; word = words.exec(text)) {
    if (matched.has(foldText(word[0]))) marks.push([word.index, word.index + word[0].length]);
  }
  return marks;
}

function snippetOf(notes: string, matched: ReadonlySet<string>): { text: string; marks: TextMark[] } {
  const all = marksOf(notes, matched);
  const first = all[0];
  let start = 0;
  if (first && first[1] > SNIPPET_LENGTH) {
    // Start at a word boundary a little before the match.
    const from = Math.max(0, first[0] - 30);
    const space = notes.indexOf(' ', from);
    start = space === -1 || space > first[0] ? first[0] : space + 1;
  }
  const end = Math.min(notes.length, start + SNIPPET_LENGTH);
  const prefix = start > 0 ? '…' : '';
  const suffix = end < notes.length ? '…' : '';
  const text = `${prefix}${notes.slice(start, end)}${suffix}`;
  const shift = prefix.length - start;
  const marks = all
    .filter(([s, e]) => s >= start && e <= end)
    .map(([s, e]): TextMark => [s + shift, e + shift]);
  return { text, marks };
}
