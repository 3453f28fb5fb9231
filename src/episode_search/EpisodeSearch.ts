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

/** Where the index is saved in the file cache: a key that is no address of a feed or a file. */
export const SAVED_INDEX_KEY = 'app:episode-search-index';

/**
 * Search over every episode of the app's podcasts: one app-wide object, held by the app root. `start` (at the
 * first search, so that reading every feed never competes with the app's start-up) reads each podcast's
 * stored feed copy (downloading the feed when none is stored) and indexes it in idle slices; from then on a
 * podcast screen's loaded feed replaces that podcast's episodes. The index is saved in the file cache once it
 * changes, and read back (in idle slices) before any other index work of a later run: a podcast whose stored
 * copy is the one it was indexed from is not read again, so search works at once and without a network.
 */
export class EpisodeSearch implements SearchSource, PodcastFeedListener {
  private _engine: Promise<SearchEngine> | null = null;
  private _index: EpisodeIndex | null = null;
  private _work: Promise<void> = Promise.resolve();
  private _started = false;
  private _restoring = false;
  private _closed = false;
  private readonly _signatures = new Map<string, string>();
  /** The fingerprint of the stored feed copy each podcast was indexed from, null when unknown. */
  private readonly _fingerprints = new Map<string, string | null>();
  /** The podcasts whose episodes come from the saved index and have not been indexed again in this run. */
  private readonly _restored = new Set<string>();
  private _saveQueued = false;
  private _warmedUp = false;
  private _unsaved = false;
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
          await this._readPodcast(engine, podcast);
        } catch (error) {
          this._log.log(`Search could not read ${podcast.feedUrl}: ${String(error)}`);
        } finally {
          const { done, total } = this._progress.value;
          this._progress.next({ done: done + 1, total });
        }
      });
    }
  }

  /**
   * A podcast screen loaded its feed: its episodes replace those indexed before, unless they are the same.
   * Before the first search there is nothing to replace: the feed's stored copy is read when search starts,
   * so opening a podcast never loads the search code or spends the screen's first moments indexing.
   */
  podcastLoaded(route: string, podcast: Podcast): void {
    if (!this._started || this._closed || !this._podcasts.some((known) => known.route === route)) return;
    this._enqueue((engine) => this._indexPodcast(engine, route, podcast, null));
  }

  /** A transcript the player read: its text goes into the index for its episode. */
  transcriptLoaded(feedUrl: string, episodeKey: string, text: string): void {
    const podcast = this._podcasts.find((known) => known.feedUrl === feedUrl);
    if (podcast && !this._closed) this.addTranscript(podcast.route, episodeKey, text);
  }

  /** Adds the text of an episode's transcript to what finds it (in turn with the other index work). */
  addTranscript(route: string, episodeKey: string, text: string): void {
    if (this._closed) return;
    this._enqueue(async (engine) => {
      this._indexOf(engine).addTranscript(route, episodeKey, text);
      this._changed.next();
      this._queueSave();
    });
  }

  onIndexChange(listener: () => void): () => void {
    const subscription = this._changed.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Answers from what is indexed so far; the first search starts reading the podcasts in. */
  async search(query: string, scope: string | null): Promise<EpisodeSearchAnswer> {
    this.start();
    const engine = await this._ensureEngine();
    // Until the saved index is read back or a podcast is indexed, nothing is found.
    return (this._index ?? engine.createIndex()).search(query, scope);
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
    this._index ??= engine.createIndex();
    return this._index;
  }

  /** Runs index work one job at a time, in order, the saved index read first; a failed job is logged. */
  private _enqueue(job: (engine: SearchEngine) => Promise<void>): void {
    if (!this._restoring) {
      this._restoring = true;
      this._enqueue((engine) => this._restore(engine));
    }
    this._work = this._work.then(async () => {
      if (this._closed) return;
      try {
        await job(await this._ensureEngine());
      } catch (error) {
        this._log.log(`Search index: ${String(error)}`);
      }
    });
  }

  /** Reads the saved index back; one that cannot be read is dropped (and written over once built again). */
  private async _restore(engine: SearchEngine): Promise<void> {
    const file = await this._fileCache.getFileFromCache(SAVED_INDEX_KEY);
    if (!file) return;
    let restored: Awaited<ReturnType<SearchEngine['restoredIndex']>>;
    try {
      restored = await engine.restoredIndex(await file.readBytes(), this._nextSlice);
    } catch (error) {
      this._log.log(`Search index: the saved index could not be read and is built again: ${String(error)}`);
      this._unsaved = true;
      return;
    }
    if (this._closed) return;
    const { index, podcasts } = restored;
    for (const saved of podcasts) {
      if (!this._podcasts.some((podcast) => podcast.route === saved.route)) {
        // A podcast the app no longer has.
        index.removePodcast(saved.route);
        this._queueSave();
        continue;
      }
      this._signatures.set(saved.route, saved.signature);
      this._fingerprints.set(saved.route, saved.fingerprint);
      this._restored.add(saved.route);
    }
    this._index = index;
    this._changed.next();
    this._warmUp();
  }

  /** Indexes a podcast from its stored copy unless the saved index has that copy already, else downloads it. */
  private async _readPodcast(engine: SearchEngine, { route, feedUrl }: SearchedPodcast): Promise<void> {
    const file = await this._fileCache.getFileFromCache(feedUrl);
    // A screen's load may have indexed the podcast meanwhile; the stored copy is no newer.
    if (this._indexedInThisRun(route)) return;
    if (file) {
      const bytes = await file.readBytes();
      const fingerprint = await engine.fingerprintOf(bytes, this._nextSlice);
      if (this._indexedInThisRun(route)) return;
      if (this._restored.has(route) && this._fingerprints.get(route) === fingerprint) return;
      await this._indexPodcast(engine, route, engine.podcastOf(bytes), fingerprint, true);
    } else if (!this._restored.has(route)) {
      // The downloaded copy is stored, but its fingerprint is learnt only when the next run reads it.
      const loaded = await engine.downloadPodcast(this._fileCache, this._log, feedUrl);
      if (this._indexedInThisRun(route)) return;
      await this._indexPodcast(engine, route, loaded, null);
    }
    // Else the saved episodes stay: there is no copy to read them from (offline, or the copy went).
  }

  /** Runs the index's warm-up queries, one per idle slice, once in the app's run, when there is an index. */
  private _warmUp(): void {
    if (this._warmedUp) return;
    this._warmedUp = true;
    this._enqueue(async () => {
      for (const query of this._index?.warmUpQueries() ?? []) {
        await this._nextSlice();
        this._index?.search(query, null);
      }
    });
  }

  private _indexedInThisRun(route: string): boolean {
    return this._signatures.has(route) && !this._restored.has(route);
  }

  /**
   * Indexes a podcast's episodes in the place of those indexed before, unless they are the same reading of its
   * feed (`always` indexes a stored copy that changed even so: the signature looks only at its ends).
   */
  private async _indexPodcast(
    engine: SearchEngine,
    route: string,
    podcast: Podcast,
    fingerprint: string | null,
    always = false,
  ): Promise<void> {
    const signature = signatureOf(podcast);
    if (!always && this._signatures.get(route) === signature) return;
    this._signatures.set(route, signature);
    this._fingerprints.set(route, fingerprint);
    this._restored.delete(route);
    const index = this._indexOf(engine);
    index.removePodcast(route);
    this._queueSave();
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
    this._warmUp();
  }

  /** The index changed: it is saved once the work asked for by then has run (one save for many changes). */
  private _queueSave(): void {
    this._unsaved = true;
    if (this._saveQueued || this._closed) return;
    this._saveQueued = true;
    this._enqueue(async (engine) => {
      this._saveQueued = false;
      const index = this._index;
      if (!this._unsaved || !index) return;
      await this._nextSlice();
      this._unsaved = false;
      const podcasts = [...this._signatures].map(([route, signature]) => ({
        route,
        signature,
        fingerprint: this._fingerprints.get(route) ?? null,
      }));
      try {
        const pieces = await engine.savedIndexBytes(index, podcasts, this._nextSlice);
        await this._fileCache.storeFile(SAVED_INDEX_KEY, pieces);
      } catch (error) {
        this._log.log(`Search index: could not save the index: ${String(error)}`);
      }
    });
  }
}
