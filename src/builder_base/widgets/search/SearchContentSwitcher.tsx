import React, { type ReactNode } from 'react';

import { useCubitSelector, useProvided } from '@/state';

import { CrossFade } from '../common/CrossFade';
import type { SearchQueryState } from './SearchQueryCubit';
import { SearchResultsPanel } from './SearchResultsPanel';
import { SearchQueryCubitToken } from './searchTokens';

const showsResults = (state: SearchQueryState) => state.showsResults;

/** The screen's content, or the search results while a search is active, cross-fading in 200 ms. */
export function SearchContentSwitcher({ children }: { children: ReactNode }) {
  const results = useCubitSelector(useProvided(SearchQueryCubitToken), showsResults);
  return <CrossFade first={children} second={<SearchResultsPanel />} showSecond={results} durationMs={200} />;
}
