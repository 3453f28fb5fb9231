import { Cubit, type Equatable } from '@/state';

/** One hit of a search over the app's activities. */
export interface SearchResult {
  readonly route: string;
  readonly title: string;
}

/** The state of a screen's search: its results and whether a query is running. */
export abstract class SearchQueryState implements Equatable {
  abstract readonly results: readonly SearchResult[];
  abstract readonly searching: boolean;

  /** True in the states that show the results panel instead of the screen's content. */
  abstract get showsResults(): boolean;

  get props(): readonly unknown[] {
    return [this.results, this.searching];
  }
}

/** No query: the screen shows its content. */
export class SearchQueryEmpty extends SearchQueryState {
  readonly results: readonly SearchResult[] = [];
  readonly searching = false;

  get showsResults(): boolean {
    return false;
  }
}

/**
 * The search query of one framed screen. No activity of this app offers search, so nothing moves it out of
 * its empty state.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }
}
