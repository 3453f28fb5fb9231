import React, { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  SliverAppBarWithSearchBar,
  type SliverAppBarWithSearchBarProps,
  toolbarHeight,
} from '@/builder_base/widgets';
import { useToggleAnimation } from '@/builder_base/widgets/common/useToggleAnimation';

export const floatingAppBarMs = 200;

const decelerate = Easing.out(Easing.quad);

/** How far the page must scroll one way before the floating bar follows, so that a finger's jitter never flickers it. */
const SCROLL_SLOP = 8;

type FloatingAppBarProps = Omit<
  SliverAppBarWithSearchBarProps,
  'expandedHeight' | 'shrinkOffset' | 'scrolledUnder' | 'flexibleSpace'
> & {
  readonly shown: boolean;
};

/**
 * The dashboard's app bar once its own has scrolled away: a toolbar (title and actions, search among them)
 * that slides in over the top of the page as the listener scrolls back up, and out as they scroll on down.
 * Hidden, it is not drawn at all, so screen readers and the keyboard meet the actions once.
 */
export function FloatingAppBar({ shown, ...bar }: FloatingAppBarProps) {
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  const progress = useToggleAnimation(shown, {
    durationMs: floatingAppBarMs,
    easing: decelerate,
    onFinished: (on) => {
      if (!on) setDrawn(false);
    },
  });
  const height = useSafeAreaInsets().top + toolbarHeight;
  if (!drawn) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <Animated.View testID="dashboard-floating-app-bar" style={[styles.bar, { transform: [{ translateY }] }]}>
      <SliverAppBarWithSearchBar
        {...bar}
        expandedHeight={toolbarHeight}
        shrinkOffset={0}
        scrolledUnder
        flexibleSpace={null}
      />
    </Animated.View>
  );
}

/**
 * Whether the floating bar shows after the page scrolled to `y`: it comes when the page moves back up
 * while the page's own bar (`headerExtent` high) is out of sight, and goes when it moves down or reaches the
 * top. `anchor` is where the last decision was taken; it moves only once the page has gone past the slop.
 */
export function floatingAfterScroll(
  previous: { readonly shown: boolean; readonly anchor: number },
  y: number,
  headerExtent: number,
): { shown: boolean; anchor: number } {
  if (y <= 0) return { shown: false, anchor: 0 };
  if (y < previous.anchor - SCROLL_SLOP) return { shown: previous.shown || y > headerExtent, anchor: y };
  if (y > previous.anchor + SCROLL_SLOP) return { shown: false, anchor: y };
  return previous;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 3 },
});
