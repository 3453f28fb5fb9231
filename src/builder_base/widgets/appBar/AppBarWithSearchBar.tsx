import React, { type ReactNode } from 'react';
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

/** The fixed app bar of a framed screen, with its own search bar state and the (closed) search bar slot. */
export function AppBarWithSearchBar({
  leadingImplied,
  title,
  actions,
  elevation,
  flexibleSpace,
  onSearch,
}: AppBarWithSearchBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <LazyProvider token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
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
    </LazyProvider>
  );
}
