import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppModel } from '@/builder_base/activities';
import { appBarElevation, appBarTextTheme } from '@/builder_base/helpers';
import type { DashboardModel } from '@/builder_base/models';
import type { Theme } from '@/builder_base/theme';
import {
  CrossFade,
  frameActions,
  isLeadingImplied,
  SearchBarBlocToken,
  type SearchBarState,
  SearchQueryCubitToken,
  type SearchQueryState,
  SearchBarSlot,
  SearchResults,
  useResultsShown,
  SliverAppBarWithSearchBar,
  toolbarHeight,
} from '@/builder_base/widgets';
import { resolveDashboardElements } from '@/builder_base/widgets/dashboard';
import { useDownloadsAction } from '@/downloads/widgets/useDownloadsAction';
import { useCubitSelector, useProvided } from '@/state';

import { ContinueListening } from '@/listening/ContinueListening';

import { FloatingAppBar, floatingAfterScroll } from './FloatingAppBar';
import { SliverDashboardStaggeredGrid } from './SliverDashboardStaggeredGrid';
import { useHeightAnimation } from './useHeightAnimation';

const isOpen = (state: SearchBarState) => state.isOpen;
const showsResults = (state: SearchQueryState) => state.showsResults;

/** Header state that the scroll position decides. */
interface HeaderScroll {
  readonly shrinkOffset: number;
  readonly scrolledUnder: boolean;
}

/**
 * The dashboard's scrolling page: an app bar that scrolls away with the content, then the element grid. Once
 * that bar is out of sight, scrolling back up brings a floating copy of its toolbar over the page (so search
 * and the other actions are always a short scroll away). The page keeps its scroll offset while the screen
 * lives, also while other screens cover it.
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: Theme }) {
  const appModel = useAppModel();
  const elements = resolveDashboardElements(model, appModel);
  const downloadsAction = useDownloadsAction();
  const searchBarOpen = useCubitSelector(useProvided(SearchBarBlocToken), isOpen);
  const query = useProvided(SearchQueryCubitToken);
  const results = useCubitSelector(query, showsResults);
  const onSearch = useCallback((text: string) => void query.query(text), [query]);
  const resultsBuilt = useResultsShown(results);
  const expandedHeight = useHeightAnimation(
    model.expandedAppBarHeight,
    model.expandedAppBarHeight,
    searchBarOpen,
  );
  const topPadding = useSafeAreaInsets().top;
  const headerExtent = topPadding + Math.max(toolbarHeight, expandedHeight);

  const scrollView = useRef<ScrollView>(null);
  // The page's stored offset (its "dashboard" entry): a hidden page loses its scroll position on the web.
  const keptOffset = useRef(0);
  const visible = useRef(true);
  const pendingRestore = useRef<number | null>(null);
  const [header, setHeader] = useState<HeaderScroll>({ shrinkOffset: 0, scrolledUnder: false });
  const floatingScroll = useRef({ shown: false, anchor: 0 });
  const [floating, setFloating] = useState(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A hidden page (zero high) reports the scroll position it lost, not one the user chose.
      if (!visible.current || event.nativeEvent.layoutMeasurement.height === 0) return;
      const y = event.nativeEvent.contentOffset.y;
      const restoring = pendingRestore.current;
      pendingRestore.current = null;
      if (restoring !== null && y === 0 && restoring > 0) {
        // Shown again at the top: back to where the user left the page.
        scrollView.current?.scrollTo({ y: restoring, animated: false });
        return;
      }
      keptOffset.current = y;
      floatingScroll.current = floatingAfterScroll(floatingScroll.current, y, headerExtent);
      setFloating(floatingScroll.current.shown);
      const next = { shrinkOffset: Math.min(Math.max(0, y), headerExtent), scrolledUnder: y > 0 };
      setHeader((previous) =>
        previous.shrinkOffset === next.shrinkOffset && previous.scrolledUnder === next.scrolledUnder
          ? previous
          : next,
      );
    },
    [headerExtent],
  );

  // A screen pushed over the dashboard covers it; on the web a covered page is hidden and forgets its scroll
  // position, so the kept offset is put back when the dashboard is on top again.
  const navigation = useNavigation();
  useEffect(() => {
    let restoreFrame: number | null = null;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      visible.current = false;
    });
    const unsubscribeFocus = navigation.addListener('focus', () => {
      visible.current = true;
      const offset = keptOffset.current;
      if (offset <= 0) return;
      pendingRestore.current = offset;
      if (restoreFrame !== null) cancelAnimationFrame(restoreFrame);
      restoreFrame = requestAnimationFrame(() => {
        restoreFrame = null;
        scrollView.current?.scrollTo({ y: offset, animated: false });
      });
    });
    return () => {
      if (restoreFrame !== null) cancelAnimationFrame(restoreFrame);
      unsubscribeBlur();
      unsubscribeFocus();
    };
  }, [navigation]);

  const actions = [downloadsAction, ...frameActions(model)];
  const gridPage = (
    <ScrollView
      ref={scrollView}
      testID="dashboard-scroll"
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      style={styles.fill}
    >
      <SliverAppBarWithSearchBar
        actions={actions}
        leadingImplied={isLeadingImplied(model.navigationButton)}
        elevation={appBarElevation(theme)}
        scrolledUnder={header.scrolledUnder}
        flexibleSpace={<View style={styles.flexibleSpace} />}
        expandedHeight={expandedHeight}
        textTheme={appBarTextTheme(theme)}
        title={model.title}
        shrinkOffset={header.shrinkOffset}
      />
      <View role="main">
        {model.continueListening ? <ContinueListening /> : null}
        <SliverDashboardStaggeredGrid columnCount={model.columnCount} elements={elements} />
      </View>
    </ScrollView>
  );

  // The grid page stays mounted under the results, so closing the search finds it where it was.
  return (
    <View style={styles.fill}>
      <CrossFade
        first={gridPage}
        second={resultsBuilt ? <SearchResults topInset={headerExtent} /> : null}
        showSecond={results}
        durationMs={200}
      />
      <FloatingAppBar
        shown={floating}
        actions={actions}
        leadingImplied={isLeadingImplied(model.navigationButton)}
        elevation={appBarElevation(theme)}
        textTheme={appBarTextTheme(theme)}
        title={model.title}
      />
      <SearchBarSlot topPadding={topPadding} onSearch={onSearch} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flexibleSpace: { position: 'absolute', start: 0, end: 0, bottom: 0, height: toolbarHeight },
});
