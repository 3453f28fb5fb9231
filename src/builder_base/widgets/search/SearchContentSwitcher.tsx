/*
 * Selects one flag from the screen's query state and uses it twice: directly, to choose the side
 * the fade shows, and through useResultsShown, to decide whether the results element exists at
 * all.
 */
import React, { type ReactNode } from 'react';

import { useCubitSelector, useProvided } from '@/state';

import { CrossFade } from '../common/CrossFade';
import type { SearchQueryState } from './SearchQueryCubit';
import { SearchResults } from './searchResults';
import { SearchQueryCubitToken } from './searchTokens';
import { useResultsShown } from './useResultsShown';

/**
 * Kept outside the component so the selector is the same function on every render.
 */
const showsResults = (state: SearchQueryState) => state.showsResults;

/** The screen's content, or the search results while a search is active, cross-fading in 200 ms. */
export function SearchContentSwitcher({ children }: { children: ReactNode }) {
  const results = useCubitSelector(useProvided(SearchQueryCubitToken), showsResults);
  const built = useResultsShown(results);
  return (
    <CrossFade
      first={children}
      second={built ? <SearchResults /> : null}
      showSecond={results}
      durationMs={200}
    />
  );
}
