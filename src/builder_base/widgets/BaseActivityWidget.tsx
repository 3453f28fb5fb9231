import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appBarElevation } from '@/builder_base/helpers';
import type { BaseActivityModel } from '@/builder_base/models';
import { useTheme } from '@/builder_base/theme';
import { LazyProvider } from '@/state';

import { frameActions } from './appBar/AboutButton';
import { AppBarWithSearchBar } from './appBar/AppBarWithSearchBar';
import { isLeadingImplied } from './appBar/leadingControl';
import { ActivityScaffold } from './frame/ActivityScaffold';
import { SearchContentSwitcher } from './search/SearchContentSwitcher';
import { SearchQueryCubit } from './search/SearchQueryCubit';
import { SearchQueryCubitToken } from './search/searchTokens';

const ignoreSearch = (): void => undefined;

function FrameAppBar({ model }: { model: BaseActivityModel }) {
  const theme = useTheme();
  return (
    <AppBarWithSearchBar
      leadingImplied={isLeadingImplied(model.navigationButton)}
      title={model.title}
      actions={frameActions(model)}
      elevation={appBarElevation(theme)}
      flexibleSpace={<View style={StyleSheet.absoluteFill} />}
      onSearch={ignoreSearch}
    />
  );
}

/**
 * The common frame of activity screens: the app bar (title, leading control, actions with the about action
 * last), the drawer, the bottom banner slot, and the screen's content, which gives way to the search results
 * while a search is active.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  return (
    <ActivityScaffold model={model}>
      <LazyProvider token={SearchQueryCubitToken} create={() => new SearchQueryCubit()}>
        <View style={styles.column}>
          <FrameAppBar model={model} />
          <View role="main" style={styles.content}>
            <SearchContentSwitcher>{children}</SearchContentSwitcher>
          </View>
        </View>
      </LazyProvider>
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
