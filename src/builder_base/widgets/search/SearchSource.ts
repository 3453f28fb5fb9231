/** A stretch of shown text that matched the query: [start, end) in UTF-16 units. */
export type TextMark = readonly [start: number, end: number];

/** One episode that a search found. */
export interface EpisodeHit {
  readonly podcastRoute: string;
  readonly episodeKey: string;
  readonly title: string;
  readonly titleMarks: readonly TextMark[];
  /** A few words of the notes around the first match (their start when the match is elsewhere). */
  readonly snippet: string;
  readonly snippetMarks: readonly TextMark[];
  readonly dateText: string | null;
  readonly season: string | null;
  readonly episode: string | null;
}

/** The hits of one podcast, best first. */
export interface EpisodeHitGroup {
  readonly podcastRoute: string;
  readonly hits: readonly EpisodeHit[];
  /** Every match in this podcast, also those past the hits kept. */
  readonly total: number;
}

export interface EpisodeSearchAnswer {
  readonly query: string;
  /** The podcast the search kept to, or null for every podcast. */
  readonly scope: string | null;
  /** The podcasts with hits, the best first. */
  readonly groups: readonly EpisodeHitGroup[];
  readonly total: number;
}

/** What a screen's search asks: the app's episode index, held by the app root. */
export interface SearchSource {
  search(query: string, scope: string | null): Promise<EpisodeSearchAnswer>;
  /** Calls `listener` each time the index has taken in more (a podcast read); returns the unsubscribe. */
  onIndexChange(listener: () => void): () => void;
}
