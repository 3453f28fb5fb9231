import React, { type ComponentType } from 'react';

import { SearchResultsPanel } from './SearchResultsPanel';

export interface SearchResultsProps {
  topInset?: number;
}

function ResultsPanel(props: SearchResultsProps) {
  return <SearchResultsPanel {...props} />;
}

/** Android keeps one bundle: the results panel is there already. */
export const SearchResults: ComponentType<SearchResultsProps> & { preload(): Promise<void> } = Object.assign(
  ResultsPanel,
  { preload: () => Promise.resolve() },
);
