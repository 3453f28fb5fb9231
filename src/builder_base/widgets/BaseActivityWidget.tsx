import React, { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { appBarElevation } from '@/builder_base/helpers';
import type { BaseActivityModel } from '@/builder_base/models';
import { useTheme } from '@/builder_base/theme';
import { LazyProvider, useMaybeProvided, useProvided } from '@/state';

import { frameActions } from './appBar/AboutButton';
import { AppBarWithSearchBar } from './appBar/AppBarWithSearchBar';
import { isLeadingImplied } from './appBar/leadingControl';
import { ActivityScaffold } from './frame/ActivityScaffold';
import { SearchContentSwitcher } from './search/SearchContentSwitcher';
import { SearchBarBloc } from './search/SearchBarBloc';
import { SearchQueryCubit } from './search/SearchQueryCubit';
import { SearchBarBlocToken, SearchQueryCubitToken, SearchSourceToken } from './search/searchTokens';

function FrameAppBar({ model }: { model: BaseActivityModel }) {
  const theme = useTheme();
  const query = useProvided(SearchQueryCubitToken);
  const onSearch = useCallback((text: string) => void query.query(text), [query]);
  return (
    <AppBarWithSearchBar
      leadingImplied={isLeadingImplied(model.navigationButton)}
      title={model.title}
      actions={frameActions(model)}
      elevation={appBarElevation(theme)}
      flexibleSpace={<View style={StyleSheet.absoluteFill} />}
      onSearch={onSearch}
    />
  );
}

/**
 * The common frame of activity screens: the app bar (title, leading control, actions with the about action
 * last), the drawer, the bottom banner slot, and the screen's content, which gives way to the search results
 * while a search is active.
 */
export function BaseActivityWidget({
  model,
  searchScope = null,
  children,
  accessory = true,
}: {
  model: BaseActivityModel;
  /** The podcast a search on this screen keeps to first; null for all. */
  searchScope?: string | null;
  children: ReactNode;
  /** Whether the frame's accessory (the mini player) shows; the player page itself leaves it out. */
  accessory?: boolean;
}) {
  const source = useMaybeProvided(SearchSourceToken);
  const searchable = model.searchType !== 'none' && source !== null;
  const column = (
    <LazyProvider
      token={SearchQueryCubitToken}
      create={() => new SearchQueryCubit(searchable ? source : null, searchScope)}
    >
      <View style={styles.column}>
        <FrameAppBar model={model} />
        <View role="main" style={styles.content}>
          <SearchContentSwitcher>{children}</SearchContentSwitcher>
        </View>
      </View>
    </LazyProvider>
  );
  return (
    <ActivityScaffold model={model} accessory={accessory}>
      {searchable ? (
        <LazyProvider token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
          {column}
        </LazyProvider>
      ) : (
        column
      )}
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
