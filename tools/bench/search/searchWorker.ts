// Measures one search library on one engine over the given feeds and prints one line, "RESULT " and JSON.
// The same code runs on Node, on Hermes and in Chromium; the host supplies the clock, the collector and
// the output. The feeds are parsed first (their parse is the feed-parsers suite's business), then the index
// is built from the parsed episodes, as the app builds it.
import { Document as FlexDocument } from 'flexsearch';

import { EpisodeIndex, type EpisodeDocument } from '../../../src/episode_search/EpisodeIndex';
import { foldText } from '../../../src/episode_search/foldText';
import { episodeDocument } from '../../../src/episode_search/searchEngine';
import { episodeKey } from '../../../src/podcast_activity/episodeKey';
import { episodeDateText } from '../../../src/podcast_activity/episodeText';
import { parsePodcastFeed } from '../../../src/podcast_feed';

export interface SearchBenchHost {
  readonly engine: string;
  now(): number;
  gc(): void;
  heapUsed(): number;
  print(line: string): void;
}

export interface NamedFeed {
  readonly name: string;
  readonly text: string;
}

export type Library = 'minisearch' | 'flexsearch';

/** What each keystroke of typing these words asks: one to four letters. */
export const TYPED_WORDS = [
  'signal',
  'lighthouse',
  'tomas',
  'staircase',
  'broadcast',
  'nachrichten',
  'garden',
];
const REPEATS = 5;

export interface WorkerResult {
  readonly library: Library;
  readonly engine: string;
  readonly episodes: number;
  readonly feedChars: number;
  readonly buildMs: number;
  readonly indexBytes: number;
  /** Per typed length (1–4): the median and the slowest keystroke over the typed words. */
  readonly keystrokes: readonly {
    readonly letters: number;
    readonly medianMs: number;
    readonly maxMs: number;
  }[];
  readonly error: string | null;
}

interface BenchIndex {
  add(route: string, documents: readonly EpisodeDocument[]): void;
  search(query: string): number;
}

const WORDS = /[^\s.,;:!?"'()[\]{}<>|/\\*&#%+=~^`@…–—-]+/g;

function createIndex(library: Library): BenchIndex {
  if (library === 'minisearch') {
    const index = new EpisodeIndex();
    return {
      add: (route, documents) => index.addEpisodes(route, documents, 0),
      search: (query) => index.search(query).total,
    };
  }
  // The same folding and prefixes as typed; FlexSearch has no edit-distance matching to give it.
  const index = new FlexDocument({
    document: { id: 'id', index: ['title', 'notes', 'numbers'] },
    tokenize: 'forward',
    encode: (text: string) => (text.match(WORDS) ?? []).map(foldText),
  });
  let next = 0;
  return {
    add: (_route, documents) => {
      for (const document of documents) {
        index.add({
          id: next++,
          title: document.title,
          notes: document.notes,
          numbers: [document.season, document.episode].filter((n) => n !== null).join(' '),
        });
      }
    },
    search: (query) => {
      const found = new Set<unknown>();
      for (const field of index.search(query, { limit: 100_000 }) as { result: unknown[] }[])
        for (const id of field.result) found.add(id);
      return found.size;
    },
  };
}

const feedsFunctions = { episodeKey, episodeDateText };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export function runSearchWorker(library: Library, host: SearchBenchHost, feeds: readonly NamedFeed[]): void {
  const keystrokes: { letters: number; medianMs: number; maxMs: number }[] = [];
  const result: { -readonly [K in keyof WorkerResult]: WorkerResult[K] } = {
    library,
    engine: host.engine,
    episodes: 0,
    feedChars: feeds.reduce((sum, feed) => sum + feed.text.length, 0),
    buildMs: NaN,
    indexBytes: NaN,
    keystrokes,
    error: null,
  };
  try {
    host.gc();
    const before = host.heapUsed();
    let podcasts: { name: string; episodes: ReturnType<typeof parsePodcastFeed>['episodes'] }[] = feeds.map(
      (feed) => ({ name: feed.name, episodes: parsePodcastFeed(feed.text).episodes }),
    );
    const start = host.now();
    const index = createIndex(library);
    for (const podcast of podcasts) {
      index.add(
        podcast.name,
        podcast.episodes.map((episode) => episodeDocument(episode, feedsFunctions)),
      );
      result.episodes += podcast.episodes.length;
    }
    result.buildMs = host.now() - start;
    // The parsed feeds go; what stays is the index.
    podcasts = [];
    host.gc();
    result.indexBytes = host.heapUsed() - before;
    for (let letters = 1; letters <= 4; letters++) {
      const times: number[] = [];
      for (const word of TYPED_WORDS) {
        const query = word.slice(0, letters);
        for (let i = 0; i < REPEATS; i++) {
          const began = host.now();
          index.search(query);
          times.push(host.now() - began);
        }
      }
      keystrokes.push({ letters, medianMs: median(times), maxMs: Math.max(...times) });
    }
  } catch (error) {
    result.error = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  host.print(`RESULT ${JSON.stringify(result)}`);
}
