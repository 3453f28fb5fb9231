import React from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import type { Podcast } from '@/podcast_feed';

import { coverSide } from './coverSide';
import { PodcastCover } from './PodcastCover';

interface PodcastHeaderProps {
  podcast: Podcast;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Above the episodes: the cover beside the title (2 lines) and the description (5 lines, shown as the feed
 * wrote it, markup included, as plain text), then a divider and the "Episodes" heading.
 */
export function PodcastHeader({ podcast, onLayout }: PodcastHeaderProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View onLayout={onLayout} testID="podcast-header">
      <View style={styles.row}>
        <PodcastCover uri={podcast.podcastCoverUrl} side={coverSide(width, height)} />
        <View style={styles.text}>
          <Text role="heading" numberOfLines={2} style={toRnTextStyle(theme.textTheme.titleLarge)}>
            {podcast.title ?? ''}
          </Text>
          <Text numberOfLines={5} style={[styles.description, toRnTextStyle(theme.textTheme.bodyMedium)]}>
            {podcast.description ?? ''}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: toCss(theme.dividerColor) }]} />
      <Text
        role="heading"
        aria-level={2}
        style={[styles.episodes, toRnTextStyle(theme.textTheme.titleMedium)]}
      >
        Episodes
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 4, paddingTop: 4 },
  text: { flex: 1, paddingHorizontal: 8, paddingTop: 4 },
  description: { marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  episodes: { textAlign: 'center', paddingBottom: 4 },
});
