/*
 * Puts the dashboard page in the activity frame and provides the search bar state and the query
 * state. Both providers sit above the container, so everything in the page reaches the same two
 * objects.
 */
import React from 'react';

import type { DashboardModel } from '@/builder_base/models';
import { useTheme } from '@/builder_base/theme';
import {
  ActivityScaffold,
  SearchBarBloc,
  SearchBarBlocToken,
  SearchQueryCubit,
  SearchQueryCubitToken,
  SearchSourceToken,
} from '@/builder_base/widgets';
import { LazyProvider, useMaybeProvided } from '@/state';

import { NestedScrollViewContainer } from './NestedScrollViewContainer';

/**
 * The hook runs below ActivityScaffold, so it reads the theme in force inside the frame.
 */
function ThemedContainer({ model }: { model: DashboardModel }) {
  return <NestedScrollViewContainer model={model} theme={useTheme()} />;
}

/**
 * The home screen. It is framed like the other activities, but lays out its own app bar, which scrolls
 * together with the elements.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const source = useMaybeProvided(SearchSourceToken);
  // With search type 'none' the cubit gets null even when the app provides a source.
  const createQuery = () => new SearchQueryCubit(model.searchType === 'none' ? null : source, null);
  return (
    <ActivityScaffold model={model}>
      <LazyProvider token={SearchBarBlocToken} create={() => new SearchBarBloc()}>
        <LazyProvider token={SearchQueryCubitToken} create={createQuery}>
          <ThemedContainer model={model} />
        </LazyProvider>
      </LazyProvider>
    </ActivityScaffold>
  );
}
