import React, { type ReactNode, useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultAppBarElevation } from '@/builder_base/helpers';
import type { AppBarAction } from '@/builder_base/models';
import { LazyProvider } from '@/state';

import { SearchBarBloc } from '../search/SearchBarBloc';
import { SearchBarSlot } from '../search/SearchBarSlot';
import { SearchBarBlocToken } from '../search/searchTokens';
import { MaterialAppBar } from './MaterialAppBar';

export interface AppBarWithSearchBarProps {
  leadingImplied: boolean;
  title: string;
  actions: readonly AppBarAction[];
  /** Null leaves the elevation to the default. */
  elevation: number | null;
  flexibleSpace?: ReactNode;
  onSearch: (query: string) => void;
}

/** The fixed app bar of a framed screen, with the search bar slot and the bar's state (its own unless the frame holds it). */
export function AppBarWithSearchBar({
  leadingImplied,
  title,
  actions,
  elevation,
  flexibleSpace,
  onSearch,
}: AppBarWithSearchBarProps) {
  const insets = useSafeAreaInsets();
  // A frame that offers search holds the bar's state itself, so that its results panel can close the bar.
  const framed = useContext(SearchBarBlocToken.context) !== null;
  const bar = (
    <MaterialAppBar
      leadingImplied={leadingImplied}
      title={title}
      actions={actions}
      elevation={elevation ?? defaultAppBarElevation}
      toolbarOpacity={1}
      topPadding={insets.top}
      titleSpacing={16}
      flexibleSpace={flexibleSpace}
      overlay={<SearchBarSlot topPadding={insets.top} onSearch={onSearch} />}
    />
  );
  if (framed) return bar;
  return (
    <LazyProvider token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
      {bar}
    </LazyProvider>
  );
}
