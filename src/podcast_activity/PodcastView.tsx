import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, StyleSheet } from 'react-native';

import { cardListTileHeight } from '@/builder_base/widgets';
import type { Podcast, PodcastEpisode } from '@/podcast_feed';

import { EpisodeRowTexts } from './EpisodeRowTexts';
import { PodcastHeader } from './PodcastHeader';
import { PodcastListItem } from './PodcastListItem';

interface PodcastViewProps {
  podcast: Podcast;
  /** The podcast activity's route. */
  route: string;
  feedUrl: string;
  onOpenEpisode: (index: number) => void;
}

function keyOf(_episode: PodcastEpisode, index: number): string {
  return String(index);
}

/**
 * A loaded podcast: the header, then the episode rows built only as they come near the screen. Rows have
 * a fixed height, so the list places any of them without measuring the ones before it.
 *
 * The list starts with one row and adds one row per step: each step is short, so the page stays responsive
 * while the screen fills (a slow phone spends tens of milliseconds on a row the first time one is built),
 * and it keeps one screen's worth of rows built on each side of the visible ones.
 */
export function PodcastView({ podcast, route, feedUrl, onOpenEpisode }: PodcastViewProps) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<PodcastEpisode> | null | undefined, index: number) => ({
      length: cardListTileHeight,
      offset: headerHeight + cardListTileHeight * index,
      index,
    }),
    [headerHeight],
  );
  // Kept by episode, so a podcast loaded again (its new episodes) never meets an old row's text.
  const [rowTexts] = useState(() => new EpisodeRowTexts());
  const renderItem = useCallback<ListRenderItem<PodcastEpisode>>(
    ({ item, index }) => (
      <PodcastListItem
        episode={item}
        text={rowTexts.of(item)}
        index={index}
        route={route}
        feedUrl={feedUrl}
        onPress={onOpenEpisode}
        podcastTitle={podcast.title ?? ''}
      />
    ),
    [rowTexts, route, feedUrl, onOpenEpisode, podcast.title],
  );
  // The header stays the same element when the list re-renders (its height arriving, for one), so React
  // leaves it alone.
  const header = useMemo(
    () => <PodcastHeader podcast={podcast} feedUrl={feedUrl} onLayout={onHeaderLayout} />,
    [podcast, feedUrl, onHeaderLayout],
  );
  return (
    <FlatList
      testID="podcast-view"
      style={styles.list}
      data={podcast.episodes}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={3}
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
