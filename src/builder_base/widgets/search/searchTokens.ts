import { createProviderToken } from '@/state';

import type { SearchBarBloc } from './SearchBarBloc';
import type { SearchQueryCubit } from './SearchQueryCubit';

export const SearchQueryCubitToken = createProviderToken<SearchQueryCubit>('SearchQueryCubit');
export const SearchBarBlocToken = createProviderToken<SearchBarBloc>('SearchBarBloc');
