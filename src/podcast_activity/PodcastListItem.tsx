import React, { memo, useDeferredValue } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toRnTextStyle, useTheme } from '@/builder_base/theme';
import { CardListTile, cardListTileHeight } from '@/builder_base/widgets';
import type { PodcastEpisode } from '@/podcast_feed';

import { EpisodeDownloadControl } from '@/downloads/widgets/EpisodeDownloadControl';
import { EpisodeDownloadMark } from '@/downloads/widgets/EpisodeDownloadMark';

import type { EpisodeRowText } from './EpisodeRowTexts';
import { EpisodeMarks, PlayedToggle } from './marks/EpisodeMarks';
import { loadableFeedImage } from '@/podcast_feed';

interface PodcastListItemProps {
  episode: PodcastEpisode;
  /** The row's texts, read from `episode` once (see EpisodeRowTexts). */
  text: EpisodeRowText;
  index: number;
  /** The podcast activity's route (whose listening progress the marks show). */
  route: string;
  /** The feed's address, which decides which image addresses may load. */
  feedUrl: string;
  onPress: (index: number) => void;
  /** The podcast's title, kept with a download of the episode. */
  podcastTitle?: string;
}

/**
 * One episode row: title, the description's text in two lines, and the date at the bottom end. A new row
 * first takes its place empty and is built in a deferred render, which React does in slices between which
 * the page answers input: the list can add a screenful of rows without one long task.
 */
export const PodcastListItem = memo(function PodcastListItem(props: PodcastListItemProps) {
  const built = useDeferredValue(true, false);
  return built ? <PodcastListItemContent {...props} /> : <View style={styles.placeholder} />;
});

function PodcastListItemContent({
  episode,
  text,
  index,
  route,
  feedUrl,
  onPress,
  podcastTitle = '',
}: PodcastListItemProps) {
  const theme = useTheme();
  const { iTunesImageUrl } = episode;
  const image = loadableFeedImage(iTunesImageUrl, feedUrl);
  const audioUrl = episode.enclosure.url;
  const { title, description, date, label } = text;
  return (
    <CardListTile
      image={image ?? iTunesImageUrl}
      accessibilityLabel={label}
      imageRefused={iTunesImageUrl !== null && image === null}
      color={theme.cardColor}
      onPress={() => onPress(index)}
      trailing={
        <View style={styles.trailing}>
          <PlayedToggle route={route} episode={episode} />
          <EpisodeDownloadControl
            subject={audioUrl === null ? null : { url: audioUrl, episodeTitle: episode.title, podcastTitle }}
          />
        </View>
      }
    >
      <View style={styles.column} testID="podcast-episode-row">
        <Text numberOfLines={1} style={toRnTextStyle(theme.textTheme.titleSmall)}>
          {title}
        </Text>
        <Text numberOfLines={2} style={[styles.description, toRnTextStyle(theme.textTheme.bodySmall)]}>
          {description}
        </Text>
        <View style={styles.bottom}>
          <EpisodeDownloadMark url={audioUrl} />
          <EpisodeMarks route={route} episode={episode} />
          {date !== null ? (
            <Text numberOfLines={1} style={[styles.date, toRnTextStyle(theme.textTheme.labelSmall)]}>
              {date}
            </Text>
          ) : null}
        </View>
      </View>
    </CardListTile>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: cardListTileHeight },
  column: { flex: 1, justifyContent: 'space-between' },
  // Not stretched: a clamped text taller than its lines would show the lines after the clamp.
  description: { flexShrink: 1, marginBottom: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  date: { marginStart: 'auto', overflow: 'hidden' },
});
