import React, { useMemo } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { loadableFeedImage, type Podcast, SHORT_TEXT_BOUND, shownText } from '@/podcast_feed';

import { coverSide } from './coverSide';
import { podcastDescriptionText } from './episodeText';
import { PodcastCover } from './PodcastCover';

interface PodcastHeaderProps {
  podcast: Podcast;
  /** The feed's address, which decides which image addresses may load. */
  feedUrl: string;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Above the episodes: the cover beside the title (2 lines) and the description's text (5 lines, its markup
 * read as the rows read it), then a divider and the "Episodes" heading. Both texts are cut to a bound
 * first, so that a feed's megabytes of text never reach layout.
 */
export function PodcastHeader({ podcast, feedUrl, onLayout }: PodcastHeaderProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const title = useMemo(() => shownText(podcast.title ?? '', SHORT_TEXT_BOUND), [podcast]);
  const description = useMemo(() => podcastDescriptionText(podcast.descriptionStart), [podcast]);
  return (
    <View onLayout={onLayout} testID="podcast-header">
      <View style={styles.row}>
        <PodcastCover
          uri={loadableFeedImage(podcast.podcastCoverUrl, feedUrl)}
          side={coverSide(width, height)}
          label={title}
        />
        <View style={styles.text}>
          <Text
            role="heading"
            aria-level={2}
            numberOfLines={2}
            style={toRnTextStyle(theme.textTheme.titleLarge)}
          >
            {title}
          </Text>
          <Text numberOfLines={5} style={[styles.description, toRnTextStyle(theme.textTheme.bodyMedium)]}>
            {description}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: toCss(theme.dividerColor) }]} />
      <Text
        role="heading"
        aria-level={3}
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
