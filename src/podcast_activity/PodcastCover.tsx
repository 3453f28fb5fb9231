import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { CoverPicture } from '../builder_base/widgets/CoverPicture';

const NO_COVER = 'No cover image';

/** Wider than any cover: the text is laid out on one line in it, centred on the square, and then scaled. */
const ROOM = 10_000;

/** "No cover image", centred and shrunk to fit the square (never grown). */
function NoCover({ side }: { side: number }) {
  const theme = useTheme();
  const [naturalWidth, setNaturalWidth] = useState<number | null>(null);
  const scale = naturalWidth === null || naturalWidth <= side ? 1 : side / naturalWidth;
  const measure = (event: LayoutChangeEvent) => setNaturalWidth(event.nativeEvent.layout.width);
  return (
    <View style={[styles.room, { start: (side - ROOM) / 2 }]}>
      <Text
        onLayout={measure}
        style={[toRnTextStyle(theme.textTheme.bodyMedium), { transform: [{ scale }] }]}
      >
        {NO_COVER}
      </Text>
    </View>
  );
}

/** The podcast's cover on a rounded card that clips it, a square of the given side. */
export function PodcastCover({ uri, side, label }: { uri: string | null; side: number; label: string }) {
  const theme = useTheme();
  const radius = theme.cardTheme.cornerRadius ?? 4;
  return (
    <View
      testID="podcast-cover"
      style={[
        styles.card,
        { width: side, height: side, borderRadius: radius, backgroundColor: toCss(theme.cardColor) },
      ]}
    >
      {uri ? <CoverPicture source={{ uri }} label={label} fadeMs={200} /> : <NoCover side={side} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    margin: 4,
    boxShadow: '0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)',
  },
  room: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
