import { lazyScreen } from '../lazyScreen';
import type * as native from './searchResults.native';

/** The results panel (with its list) loads when the search bar first opens, not with the first screen. */
export const SearchResults = lazyScreen<native.SearchResultsProps>(() =>
  import('./SearchResultsPanel').then((module) => module.SearchResultsPanel),
) satisfies typeof native.SearchResults;
