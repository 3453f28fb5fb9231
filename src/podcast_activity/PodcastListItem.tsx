import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toRnTextStyle, useTheme } from '@/builder_base/theme';
import { CardListTile } from '@/builder_base/widgets';
import type { PodcastEpisode } from '@/podcast_feed';

import { episodeDateText, episodeDescriptionText } from './episodeText';

interface PodcastListItemProps {
  episode: PodcastEpisode;
  index: number;
  onPress: (index: number) => void;
}

/** One episode row: title, the description's text in two lines, and the date at the bottom end. */
export const PodcastListItem = memo(function PodcastListItem({
  episode,
  index,
  onPress,
}: PodcastListItemProps) {
  const theme = useTheme();
  const { pubDate } = episode;
  return (
    <CardListTile image={episode.iTunesImageUrl} color={theme.cardColor} onPress={() => onPress(index)}>
      <View style={styles.column} testID="podcast-episode-row">
        <Text numberOfLines={1} style={toRnTextStyle(theme.textTheme.titleSmall)}>
          {episode.title}
        </Text>
        <Text numberOfLines={2} style={[styles.description, toRnTextStyle(theme.textTheme.bodySmall)]}>
          {episodeDescriptionText(episode)}
        </Text>
        {pubDate !== null ? (
          <Text numberOfLines={1} style={[styles.date, toRnTextStyle(theme.textTheme.labelSmall)]}>
            {episodeDateText(pubDate)}
          </Text>
        ) : null}
      </View>
    </CardListTile>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  // Not stretched: a clamped text taller than its lines would show the lines after the clamp.
  description: { flexShrink: 1, marginBottom: 2 },
  date: { alignSelf: 'flex-end', overflow: 'hidden' },
});
