import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { AlbumCoverImage, usePlayerFields } from '@/audio_widgets';
import type { Podcast } from '@/podcast_feed';

import { shownEpisode } from './shownEpisode';
import { useCachedImageUri } from './useCachedImageUri';

const MARGIN = 48;

const select = (s: ActivePlayerState) => [s.currentIndex, s.inactivePlayerIndex, s.isPlayerActive] as const;

/**
 * The shown episode's picture, else the podcast's cover, held in the file cache, as the largest square that
 * fits 48 in from every side; nothing when there is neither.
 */
export function EpisodeCoverImage({ podcast }: { podcast: Podcast }) {
  const [currentIndex, inactivePlayerIndex, isPlayerActive] = usePlayerFields(select);
  const episode = shownEpisode(podcast, { currentIndex, inactivePlayerIndex, isPlayerActive });
  const url = episode?.iTunesImageUrl ?? podcast.podcastCoverUrl ?? null;
  const uri = useCachedImageUri(url);
  const [side, setSide] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(Math.max(0, Math.min(width, height)));
  };
  if (url === null) return null;
  return (
    <View style={styles.frame} onLayout={onLayout} pointerEvents="box-none">
      {uri !== null && side > 0 ? (
        <View style={{ width: side, height: side }}>
          <AlbumCoverImage uri={uri} label={episode?.title} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    margin: MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
