import MiniSearch, { type SearchResult as MiniSearchResult } from 'minisearch';

import type { EpisodeHit, EpisodeSearchAnswer, TextMark } from '@/builder_base/widgets/search/SearchSource';

import { foldText } from './foldText';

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

/** The notes text kept per episode for its snippet; the whole text is indexed. */
const KEPT_NOTES = 240;
/** How much of the notes a snippet shows. */
const SNIPPET_LENGTH = 140;
/** Hits kept per podcast in an answer; the count covers them all. */
export const HITS_PER_PODCAST = 20;

interface StoredFields {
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

interface IndexedEpisode extends StoredFields {
  readonly id: string;
  readonly notes: string;
  readonly numbers: string;
  readonly transcript: string;
}

const WORD =
  /[^\s.,;:!?"'()[\]{}<>«»“”„‘’\u060c\u061b\u061f\u05be\u05c3\u05f3\u05f4\u3001\u3002|/\\*&#%+=~^`@…–—-]+/g;

function idOf(route: string, key: string): string {
  return `${route}\u0000${key}`;
}

/** A query none of whose words is longer than two letters. */
const SHORT_QUERY = /^(\S{1,2}(\s+|$))+$/;
const SHORT_QUERY_FIELDS = ['title', 'numbers'];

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

/**
 * The full-text index over every podcast's episodes: titles, notes, season and episode numbers, and
 * transcripts once they are known. Words are compared folded (case, accents, Hebrew and Arabic vowel marks,
 * Arabic letter variants), prefixes match as they are typed, and longer words forgive typos.
 */
export class EpisodeIndex {
  private readonly _search = new MiniSearch<IndexedEpisode>({
    fields: ['title', 'notes', 'numbers', 'transcript'],
    processTerm: (term) => foldText(term) || null,
  });
  /** The ids indexed per podcast route. */
  private readonly _podcasts = new Map<string, Set<string>>();
  /** Transcripts added per episode id, kept so that a podcast indexed again keeps them. */
  private readonly _transcripts = new Map<string, string>();
  private readonly _stored = new Map<string, StoredFields>();

  get episodeCount(): number {
    return this._search.documentCount;
  }

  has(route: string): boolean {
    return this._podcasts.has(route);
  }

  /** Takes a podcast's episodes out of the index (before indexing its new feed). */
  removePodcast(route: string): void {
    const ids = this._podcasts.get(route);
    if (!ids) return;
    for (const id of ids) {
      this._search.discard(id);
      this._stored.delete(id);
    }
    this._podcasts.delete(route);
  }

  /**
   * Adds episodes of a podcast, `position` being the first one's place in its feed. An episode whose key is
   * indexed already (a feed that repeats a guid) is left out.
   */
  addEpisodes(route: string, episodes: readonly EpisodeDocument[], position: number): void {
    let ids = this._podcasts.get(route);
    if (!ids) {
      ids = new Set();
      this._podcasts.set(route, ids);
    }
    const documents: IndexedEpisode[] = [];
    episodes.forEach((episode, offset) => {
      const id = idOf(route, episode.key);
      if (ids.has(id)) return;
      ids.add(id);
      const stored: StoredFields = {
        route,
        key: episode.key,
        title: episode.title,
        notesStart: episode.notes.slice(0, KEPT_NOTES),
        season: episode.season,
        episode: episode.episode,
        publishedMs: episode.publishedMs,
        dateText: episode.dateText,
        position: position + offset,
      };
      this._stored.set(id, stored);
      documents.push({
        ...stored,
        id,
        notes: episode.notes,
        numbers: [episode.season, episode.episode].filter((n) => n !== null).join(' '),
        transcript: this._transcripts.get(id) ?? '',
      });
    });
    this._search.addAll(documents);
  }

  /** Adds an episode's transcript to what its search finds; kept for the episode if its podcast is indexed again. */
  addTranscript(route: string, episodeKey: string, transcript: string): void {
    const id = idOf(route, episodeKey);
    this._transcripts.set(id, transcript);
    const stored = this._stored.get(id);
    if (!stored || !this._search.has(id)) return;
    // The index keeps no whole notes to index the episode again with, so the transcript goes in as a
    // document of its own beside the episode's, and answers merge the two.
    const transcriptId = `${id}\u0000transcript`;
    if (this._search.has(transcriptId)) this._search.discard(transcriptId);
    this._search.add({
      ...stored,
      id: transcriptId,
      notes: '',
      numbers: '',
      transcript,
      title: '',
    });
    this._podcasts.get(route)?.add(transcriptId);
  }

  search(query: string, scope: string | null = null): EpisodeSearchAnswer {
    const trimmed = query.trim();
    if (trimmed === '') return { query, scope, groups: [], total: 0 };
    const results = this._search.search(trimmed, {
      // While every word is one or two letters long, a prefix would match most of the notes' words: only
      // titles and numbers are searched until a word is three letters long.
      fields: SHORT_QUERY.test(trimmed) ? SHORT_QUERY_FIELDS : undefined,
      // One letter is a word of its own, not the start of most of them.
      prefix: (term) => term.length >= 2,
      fuzzy: fuzziness,
      combineWith: 'AND',
      boost: { title: 3, numbers: 2 },
      weights: { fuzzy: 0.4, prefix: 0.7 },
      filter: scope === null ? undefined : (result) => String(result.id).startsWith(`${scope}\u0000`),
    });
    return this._answer(query, scope, results);
  }

  private _answer(query: string, scope: string | null, results: MiniSearchResult[]): EpisodeSearchAnswer {
    // A transcript match and a match of the episode itself are one hit: the better score counts.
    const best = new Map<string, MiniSearchResult>();
    for (const result of results) {
      const id = String(result.id).replace(/\u0000transcript$/, '');
      const known = best.get(id);
      if (!known || known.score < result.score) best.set(id, result);
    }
    const ranked: RankedHit[] = [];
    for (const [id, result] of best) {
      const stored = this._stored.get(id);
      if (stored) ranked.push({ result, stored, step: Math.floor(Math.log(result.score) / SCORE_RATIO) });
    }
    ranked.sort(compareHits);
    const groups = new Map<string, { hits: EpisodeHit[]; total: number }>();
    for (const { result, stored } of ranked) {
      let group = groups.get(stored.route);
      if (!group) {
        group = { hits: [], total: 0 };
        groups.set(stored.route, group);
      }
      group.total++;
      if (group.hits.length < HITS_PER_PODCAST) group.hits.push(hitOf(stored, result.terms));
    }
    return {
      query,
      scope,
      groups: [...groups].map(([podcastRoute, group]) => ({ podcastRoute, ...group })),
      total: ranked.length,
    };
  }
}

interface RankedHit {
  readonly result: MiniSearchResult;
  readonly stored: StoredFields;
  /** The score's step (see SCORE_RATIO). */
  readonly step: number;
}

function compareHits(first: RankedHit, second: RankedHit): number {
  if (first.step !== second.step) return second.step - first.step;
  const a = first.stored;
  const b = second.stored;
  const dateA = a.publishedMs ?? -Infinity;
  const dateB = b.publishedMs ?? -Infinity;
  if (dateA !== dateB) return dateB - dateA;
  if (a.route !== b.route) return a.route < b.route ? -1 : 1;
  return a.position - b.position;
}

function hitOf(stored: StoredFields, terms: readonly string[]): EpisodeHit {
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
