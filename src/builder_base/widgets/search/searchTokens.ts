/*
 * Creates the tokens through which widgets obtain the search bar's state, the query state and the
 * episode index from providers placed above them in the tree.
 */
import { createProviderToken } from '@/state';

import type { SearchBarBloc } from './SearchBarBloc';
import type { SearchQueryCubit } from './SearchQueryCubit';
import type { SearchSource } from './SearchSource';

export const SearchQueryCubitToken = createProviderToken<SearchQueryCubit>('SearchQueryCubit');
export const SearchBarBlocToken = createProviderToken<SearchBarBloc>('SearchBarBloc');
/** The app's episode search, provided by the app root. */
export const SearchSourceToken = createProviderToken<SearchSource>('SearchSource');
