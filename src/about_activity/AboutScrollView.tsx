import React, { type ReactNode, type RefObject, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { scrollbarThumb } from '@/builder_base/widgets';

interface AboutScrollViewProps {
  /** The screen's scroll controller. */
  scrollRef: RefObject<ScrollView | null>;
  thumbColor: string;
  children: ReactNode;
}

/**
 * A vertical scroll view whose content is at least as high as the view, so it fills the screen when short
 * and scrolls when long, with a scroll bar thumb that stays visible whenever there is anything to scroll.
 */
export function AboutScrollView({ scrollRef, thumbColor, children }: AboutScrollViewProps) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const thumb = scrollbarThumb(viewport, content, offset);
  return (
    <View style={styles.box}>
      <ScrollView
        ref={scrollRef}
        testID="about-scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
      >
        {children}
      </ScrollView>
      {thumb ? (
        <View
          pointerEvents="none"
          testID="about-scrollbar"
          style={[styles.thumb, { top: thumb.offset, height: thumb.length, backgroundColor: thumbColor }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  content: { flexGrow: 1 },
  thumb: { position: 'absolute', end: 2, width: 4, borderRadius: 2 },
});
