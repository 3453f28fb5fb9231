import { BehaviorSubject, Subject } from 'rxjs';

import type { EpisodeSearchAnswer, SearchSource } from '@/builder_base/widgets/search/SearchSource';
import type { DeveloperLog, FileCache } from '@/platform';
import type { PodcastFeedListener } from '@/podcast_activity/PodcastFeedListener';
import type { Podcast } from '@/podcast_feed';

import type { EpisodeIndex } from './EpisodeIndex';
import type { NextIdleSlice } from './idleSlice';
import type { SearchEngine } from './searchEngine';

/** A podcast the search covers. */
export interface SearchedPodcast {
  readonly route: string;
  readonly feedUrl: string;
}

/** How far the index has got: podcasts read (or given up) out of all. */
export interface IndexProgress {
  readonly done: number;
  readonly total: number;
}

/** Episodes indexed before the budget of an idle slice is looked at again. */
const EPISODES_PER_STEP = 40;

/** What names one reading of a feed, so that the same episodes are not indexed twice. */
function signatureOf(podcast: Podcast): string {
  const { episodes } = podcast;
  const first = episodes[0];
  const last = episodes[episodes.length - 1];
  return `${episodes.length}\u0000${first?.guid ?? first?.title}\u0000${first?.title}\u0000${last?.guid ?? last?.title}`;
}

/**
 * Search over every episode of the app's podcasts: one app-wide object, held by the app root. `start` (at the
 * first search, so that reading every feed never competes with the app's start-up) reads each podcast's
 * stored feed copy (downloading the feed when none is stored) and indexes it in idle slices;
 * a podcast screen's loaded feed replaces that podcast's episodes. The index is rebuilt from the stored copies
 * at every start, so search works without a network.
 */
export class EpisodeSearch implements SearchSource, PodcastFeedListener {
  private _engine: Promise<SearchEngine> | null = null;
  private _index: EpisodeIndex | null = null;
  private _work: Promise<void> = Promise.resolve();
  private _started = false;
  private _closed = false;
  private readonly _signatures = new Map<string, string>();
  private readonly _transcripts: [route: string, key: string, text: string][] = [];
  private readonly _progress: BehaviorSubject<IndexProgress>;
  private readonly _changed = new Subject<void>();

  constructor(
    private readonly _podcasts: readonly SearchedPodcast[],
    private readonly _fileCache: FileCache,
    private readonly _log: DeveloperLog,
    private readonly _loadEngine: () => Promise<SearchEngine>,
    private readonly _nextSlice: NextIdleSlice,
  ) {
    this._progress = new BehaviorSubject<IndexProgress>({ done: 0, total: _podcasts.length });
  }

  get progress(): IndexProgress {
    return this._progress.value;
  }

  /** Starts reading every podcast into the index, once; later calls do nothing. */
  start(): void {
    if (this._started || this._closed) return;
    this._started = true;
    // Nothing is fetched or read before the app has a moment to spare.
    this._work = this._work.then(async () => void (await this._nextSlice()));
    for (const podcast of this._podcasts) {
      this._enqueue(async (engine) => {
        try {
          const stored = await engine.storedPodcast(this._fileCache, podcast.feedUrl);
          // A screen's load may have indexed the podcast meanwhile; the stored copy is no newer.
          if (this._signatures.has(podcast.route)) return;
          const loaded =
            stored ?? (await engine.downloadPodcast(this._fileCache, this._log, podcast.feedUrl));
          if (this._signatures.has(podcast.route)) return;
          await this._indexPodcast(engine, podcast.route, loaded);
        } catch (error) {
          this._log.log(`Search could not read ${podcast.feedUrl}: ${String(error)}`);
        } finally {
          const { done, total } = this._progress.value;
          this._progress.next({ done: done + 1, total });
        }
      });
    }
  }

  /** A podcast screen loaded its feed: its episodes replace those indexed before, unless they are the same. */
  podcastLoaded(route: string, podcast: Podcast): void {
    if (this._closed || !this._podcasts.some((known) => known.route === route)) return;
    this._enqueue((engine) => this._indexPodcast(engine, route, podcast));
  }

  /** A transcript the player read: its text goes into the index for its episode. */
  transcriptLoaded(feedUrl: string, episodeKey: string, text: string): void {
    const podcast = this._podcasts.find((known) => known.feedUrl === feedUrl);
    if (podcast && !this._closed) this.addTranscript(podcast.route, episodeKey, text);
  }

  /** Adds the text of an episode's transcript to what finds it. */
  addTranscript(route: string, episodeKey: string, text: string): void {
    if (this._index) {
      this._index.addTranscript(route, episodeKey, text);
      this._changed.next();
    } else {
      this._transcripts.push([route, episodeKey, text]);
    }
  }

  onIndexChange(listener: () => void): () => void {
    const subscription = this._changed.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Answers from what is indexed so far; the first search starts reading the podcasts in. */
  async search(query: string, scope: string | null): Promise<EpisodeSearchAnswer> {
    this.start();
    const engine = await this._ensureEngine();
    return this._indexOf(engine).search(query, scope);
  }

  /** Resolves once every piece of index work asked for so far has run. */
  async settled(): Promise<void> {
    let work: Promise<void>;
    do {
      work = this._work;
      await work;
    } while (work !== this._work);
  }

  close(): void {
    this._closed = true;
    this._progress.complete();
    this._changed.complete();
  }

  private _ensureEngine(): Promise<SearchEngine> {
    this._engine ??= this._loadEngine();
    return this._engine;
  }

  private _indexOf(engine: SearchEngine): EpisodeIndex {
    if (!this._index) {
      this._index = engine.createIndex();
      for (const [route, key, text] of this._transcripts.splice(0))
        this._index.addTranscript(route, key, text);
    }
    return this._index;
  }

  /** Runs index work one job at a time, in order; a failed job is logged and the next one runs. */
  private _enqueue(job: (engine: SearchEngine) => Promise<void>): void {
    this._work = this._work.then(async () => {
      if (this._closed) return;
      try {
        await job(await this._ensureEngine());
      } catch (error) {
        this._log.log(`Search index: ${String(error)}`);
      }
    });
  }

  private async _indexPodcast(engine: SearchEngine, route: string, podcast: Podcast): Promise<void> {
    const signature = signatureOf(podcast);
    if (this._signatures.get(route) === signature) return;
    this._signatures.set(route, signature);
    const index = this._indexOf(engine);
    index.removePodcast(route);
    const { episodes } = podcast;
    let at = 0;
    while (at < episodes.length) {
      const budget = await this._nextSlice();
      if (this._closed || this._signatures.get(route) !== signature) return;
      do {
        const step = episodes.slice(at, at + EPISODES_PER_STEP).map(engine.episodeDocument);
        index.addEpisodes(route, step, at);
        at += EPISODES_PER_STEP;
      } while (at < episodes.length && budget.timeRemaining() > 1);
    }
    this._changed.next();
  }
}
