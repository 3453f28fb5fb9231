import React, { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppBarAction } from '@/builder_base/models';
import type { TextTheme } from '@/builder_base/theme';

import { CustomSliverDelegate } from './CustomSliverDelegate';
import { MaterialAppBar } from './MaterialAppBar';

export interface SliverAppBarWithSearchBarProps {
  actions: readonly AppBarAction[];
  leadingImplied: boolean;
  /** Null leaves the elevation to the default. */
  elevation: number | null;
  /** Whether the content has scrolled under the bar. */
  scrolledUnder: boolean;
  flexibleSpace: ReactNode;
  expandedHeight: number;
  textTheme: TextTheme;
  title: string;
  /** How far the content has scrolled into the bar (0 at the top). */
  shrinkOffset: number;
}

/**
 * The app bar at the head of a scrolling page: it scrolls away with the content (neither pinned nor
 * floating). Its search bar slot is laid over the page by the screen (`SearchBarSlot`), so that the open bar
 * stays at the top while the page scrolls and while the results take the page's place.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const topPadding = useSafeAreaInsets().top;
  const [owner] = useState(() => ({}));
  const delegate = new CustomSliverDelegate({
    leadingImplied: props.leadingImplied,
    expandedHeight: props.expandedHeight,
    topPadding,
    elevation: props.elevation,
    scrolledUnder: props.scrolledUnder,
    textTheme: props.textTheme,
    actions: props.actions,
    title: props.title,
    flexibleSpace: props.flexibleSpace,
    owner,
  });
  const shrinkOffset = Math.min(Math.max(0, props.shrinkOffset), delegate.maxExtent);
  const frame = delegate.frame(shrinkOffset, false);
  // The bar lies in the scrolled content, so it keeps its full extent and the scroll moves it away.
  return (
    <View style={{ height: delegate.maxExtent, zIndex: 2 }}>
      <MaterialAppBar
        leadingImplied={delegate.leadingImplied}
        title={props.title}
        titleStyle={delegate.textTheme.titleLarge}
        actions={delegate.actions}
        elevation={frame.elevation}
        toolbarOpacity={frame.toolbarOpacity}
        topPadding={topPadding}
        flexibleSpace={delegate.flexibleSpace}
      />
    </View>
  );
}
