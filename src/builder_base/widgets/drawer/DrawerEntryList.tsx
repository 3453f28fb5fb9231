import React, { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { AppDrawer } from '@/builder_base/models';

import { scrollbarThumb } from '../common/ScrollbarThumb';

/** The drawer configuration keeps its list's offset for as long as the app runs. */
function rememberOffset(drawer: AppDrawer, offset: number): void {
  drawer.scrollOffset = offset;
}

interface DrawerEntryListProps {
  drawer: AppDrawer;
  thumbColor: string;
  children: ReactNode;
}

/**
 * The drawer's scrolling entries, with a scroll bar that stays visible while there is anything to scroll.
 * The scroll offset lives in the drawer configuration, so the list opens where it was left.
 */
export function DrawerEntryList({ drawer, thumbColor, children }: DrawerEntryListProps) {
  const scrollRef = useRef<ScrollView>(null);
  const restored = useRef(false);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(drawer.scrollOffset);

  // The latest sizes, as the layout and content-size events report them (in either order).
  const sizes = useRef({ viewport: 0, content: 0 });

  const restore = useCallback(() => {
    const { viewport: viewportHeight, content: contentHeight } = sizes.current;
    if (restored.current || viewportHeight <= 0 || contentHeight <= 0) return;
    restored.current = true;
    const target = Math.min(drawer.scrollOffset, Math.max(0, contentHeight - viewportHeight));
    if (target > 0) scrollRef.current?.scrollTo({ y: target, animated: false });
  }, [drawer]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (restored.current) rememberOffset(drawer, y);
    setOffset(y);
  };

  const thumb = scrollbarThumb(viewport, content, offset);
  return (
    <View style={styles.box}>
      <ScrollView
        ref={scrollRef}
        testID="drawer-entries"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event) => {
          const height = event.nativeEvent.layout.height;
          sizes.current.viewport = height;
          setViewport(height);
          restore();
        }}
        onContentSizeChange={(_width, height) => {
          sizes.current.content = height;
          setContent(height);
          restore();
        }}
      >
        {children}
      </ScrollView>
      {thumb ? (
        <View
          pointerEvents="none"
          testID="drawer-scrollbar"
          style={[styles.thumb, { top: thumb.offset, height: thumb.length, backgroundColor: thumbColor }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  thumb: { position: 'absolute', end: 2, width: 4, borderRadius: 2 },
});
