import { Cubit, type Equatable } from '@/state';

import type { EpisodeSearchAnswer, SearchSource } from './SearchSource';

/** The state of a screen's search: its answer and whether a query is running. */
export abstract class SearchQueryState implements Equatable {
  /** The query as typed ('' when none). */
  abstract readonly query: string;
  /** The podcast the search keeps to, or null for every podcast. */
  abstract readonly scope: string | null;
  /** The latest answer (the one before while a new query runs), or null. */
  abstract readonly answer: EpisodeSearchAnswer | null;
  abstract readonly searching: boolean;

  /** True in the states that show the results panel instead of the screen's content. */
  abstract get showsResults(): boolean;

  get props(): readonly unknown[] {
    return [this.constructor, this.query, this.scope, this.answer, this.searching];
  }
}

/** No query: the screen shows its content. */
export class SearchQueryEmpty extends SearchQueryState {
  readonly query = '';
  readonly answer = null;
  readonly searching = false;

  constructor(readonly scope: string | null) {
    super();
  }

  get showsResults(): boolean {
    return false;
  }
}

/** A query is open: its answer, or the one before while it runs. */
export class SearchQueryResults extends SearchQueryState {
  constructor(
    readonly query: string,
    readonly scope: string | null,
    readonly answer: EpisodeSearchAnswer | null,
    readonly searching: boolean,
  ) {
    super();
  }

  get showsResults(): boolean {
    return true;
  }
}

/** The search could not answer. */
export class SearchQueryError extends SearchQueryState {
  readonly answer = null;
  readonly searching = false;

  constructor(
    readonly query: string,
    readonly scope: string | null,
  ) {
    super();
  }

  get showsResults(): boolean {
    return true;
  }
}

/**
 * The search query of one framed screen. Each query is answered by the app's search source, and asked again
 * when the index grows; an answer that arrives after a newer query was typed is dropped. `homeScope` is the podcast a podcast screen's search keeps
 * to first (null on the dashboard).
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _asked = 0;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _source: SearchSource | null = null,
    readonly homeScope: string | null = null,
  ) {
    super(new SearchQueryEmpty(homeScope));
    // An open query is asked again as the index grows, so results fill in while podcasts are read.
    this._unsubscribe =
      _source?.onIndexChange(() => {
        if (this.state.showsResults) void this._run(this.state.query, this.state.scope);
      }) ?? (() => undefined);
  }

  override close(): void | Promise<void> {
    this._unsubscribe();
    return super.close();
  }

  /** Runs `text` as the query; an empty one closes the results. */
  query(text: string): Promise<void> {
    return this._run(text, this.state.scope);
  }

  /** Keeps to one podcast (or to none: null) and asks the open query again. */
  setScope(scope: string | null): Promise<void> {
    return this._run(this.state.query, scope);
  }

  /** Back to the screen's content, the scope back to the screen's own. */
  clear(): void {
    this._asked++;
    if (!this.isClosed) this.emit(new SearchQueryEmpty(this.homeScope));
  }

  private async _run(text: string, scope: string | null): Promise<void> {
    if (this.isClosed) return;
    const asked = ++this._asked;
    if (text.trim() === '' || !this._source) {
      this.emit(text === '' ? new SearchQueryEmpty(scope) : new SearchQueryResults(text, scope, null, false));
      return;
    }
    this.emit(new SearchQueryResults(text, scope, this.state.answer, true));
    let next: SearchQueryState;
    try {
      next = new SearchQueryResults(text, scope, await this._source.search(text, scope), false);
    } catch {
      next = new SearchQueryError(text, scope);
    }
    if (asked === this._asked && !this.isClosed) this.emit(next);
  }
}
