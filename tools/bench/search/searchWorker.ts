// Measures one search library on one engine over the given feeds and prints one line, "RESULT " and JSON.
// The same code runs on Node, on Hermes and in Chromium; the host supplies the clock, the collector and
// the output. The feeds are parsed first (their parse is the feed-parsers suite's business), then the index
// is built from the parsed episodes, as the app builds it.
import { Document as FlexDocument } from 'flexsearch';

import { EpisodeIndex, type EpisodeDocument } from '../../../src/episode_search/EpisodeIndex';
import { foldText } from '../../../src/episode_search/foldText';
import type { SliceBudget } from '../../../src/episode_search/idleSlice';
import { restoredIndex, savedIndexBytes } from '../../../src/episode_search/savedIndex';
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
  /** Saving the index (one task) and reading it back in idle slices, where the index can be saved. */
  readonly saved: SavedTimes | null;
  readonly error: string | null;
}

export interface SavedTimes {
  /** Saving, in idle slices. */
  readonly saveMs: number;
  readonly savedBytes: number;
  /** Reading back, in idle slices. */
  readonly loadMs: number;
  /** The longest the event loop was held while the index was saved and read back. */
  readonly longestTaskMs: number;
}

interface BenchIndex {
  add(route: string, documents: readonly EpisodeDocument[]): void;
  search(query: string): number;
  /** The app's warm-up queries, where its index has them. */
  warmUp?: () => void;
  /** Saves the index and reads it back, where it can be saved (not another commit's index without it). */
  saved?: (host: SearchBenchHost) => Promise<SavedTimes>;
}

/** Idle slices as a browser gives them: a task each, 8 ms long. */
function idleSlices(host: SearchBenchHost): () => Promise<SliceBudget> {
  return () =>
    new Promise((resolve) =>
      setTimeout(() => {
        const start = host.now();
        resolve({ timeRemaining: () => Math.max(0, 8 - (host.now() - start)) });
      }, 0),
    );
}

/**
 * Runs `work`, its time and the longest the event loop was held meanwhile: a task queued behind every other
 * one, again and again, sees the tasks between its runs.
 */
async function timed<T>(
  host: SearchBenchHost,
  work: () => Promise<T>,
): Promise<{ value: T; ms: number; longestTaskMs: number }> {
  let last = host.now();
  let longestTaskMs = 0;
  let beating = true;
  const beat = () => {
    const now = host.now();
    longestTaskMs = Math.max(longestTaskMs, now - last);
    last = now;
    if (beating) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  const began = host.now();
  try {
    const value = await work();
    const ms = host.now() - began;
    // The last stretch, up to the end of the work.
    longestTaskMs = Math.max(longestTaskMs, host.now() - last);
    return { value, ms, longestTaskMs };
  } finally {
    beating = false;
  }
}

async function savedTimes(index: EpisodeIndex, host: SearchBenchHost): Promise<SavedTimes> {
  const save = await timed(host, () => savedIndexBytes(index, [], idleSlices(host)));
  // The file cache keeps the pieces and reads them back as one (its own work, not the index's).
  const lines = save.value;
  const bytes = new Uint8Array(lines.reduce((sum, line) => sum + line.length, 0));
  lines.reduce((at, line) => (bytes.set(line, at), at + line.length), 0);
  const load = await timed(host, () => restoredIndex(bytes, idleSlices(host)));
  if (load.value.index.search('lighthouse').total !== index.search('lighthouse').total)
    throw new Error('the index read back answers otherwise');
  return {
    saveMs: save.ms,
    savedBytes: bytes.length,
    loadMs: load.ms,
    longestTaskMs: Math.max(save.longestTaskMs, load.longestTaskMs),
  };
}

const WORDS = /[^\s.,;:!?"'()[\]{}<>|/\\*&#%+=~^`@…–—-]+/g;

function createIndex(library: Library): BenchIndex {
  if (library === 'minisearch') {
    const index = new EpisodeIndex();
    return {
      add: (route, documents) => index.addEpisodes(route, documents, 0),
      search: (query) => index.search(query).total,
      saved: 'pieces' in index ? (host) => savedTimes(index, host) : undefined,
      warmUp:
        'warmUpQueries' in index
          ? () => {
              for (const query of index.warmUpQueries()) index.search(query);
            }
          : undefined,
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

export async function runSearchWorker(
  library: Library,
  host: SearchBenchHost,
  feeds: readonly NamedFeed[],
): Promise<void> {
  const keystrokes: { letters: number; medianMs: number; maxMs: number }[] = [];
  const result: { -readonly [K in keyof WorkerResult]: WorkerResult[K] } = {
    library,
    engine: host.engine,
    episodes: 0,
    feedChars: feeds.reduce((sum, feed) => sum + feed.text.length, 0),
    buildMs: NaN,
    indexBytes: NaN,
    keystrokes,
    saved: null,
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
    // What the app runs in idle time once the index is there, before the first keystroke.
    index.warmUp?.();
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
    if (index.saved) result.saved = await index.saved(host);
  } catch (error) {
    result.error = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  host.print(`RESULT ${JSON.stringify(result)}`);
}
