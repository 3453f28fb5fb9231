import React, { useCallback, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, StyleSheet } from 'react-native';

import { cardListTileHeight } from '@/builder_base/widgets';
import type { Podcast, PodcastEpisode } from '@/podcast_feed';

import { PodcastHeader } from './PodcastHeader';
import { PodcastListItem } from './PodcastListItem';

interface PodcastViewProps {
  podcast: Podcast;
  feedUrl: string;
  onOpenEpisode: (index: number) => void;
}

function keyOf(_episode: PodcastEpisode, index: number): string {
  return String(index);
}

/**
 * A loaded podcast: the header, then the episode rows built only as they come near the screen. Rows have
 * a fixed height, so the list places any of them without measuring the ones before it.
 */
export function PodcastView({ podcast, feedUrl, onOpenEpisode }: PodcastViewProps) {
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
  const renderItem = useCallback<ListRenderItem<PodcastEpisode>>(
    ({ item, index }) => (
      <PodcastListItem episode={item} index={index} feedUrl={feedUrl} onPress={onOpenEpisode} />
    ),
    [feedUrl, onOpenEpisode],
  );
  return (
    <FlatList
      testID="podcast-view"
      style={styles.list}
      data={podcast.episodes}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={<PodcastHeader podcast={podcast} feedUrl={feedUrl} onLayout={onHeaderLayout} />}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
