import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { AlbumCoverImage, usePlayerFields } from '@/audio_widgets';

import { useCachedImageUri } from './useCachedImageUri';

const MARGIN = 48;

// The shown queue item's picture is the episode's, else the podcast's cover, as the queue builder chose it
// under the feed-image rule (`isLoadableFeedImage`): an address the rule refuses is null there, so only the
// http(s) addresses the rows and the header would load reach the file cache.
const select = (s: ActivePlayerState) => {
  const shown = s.isPlayerActive ? s.queue[s.currentIndex] : s.inactiveQueue[s.inactivePlayerIndex];
  return [shown?.artUri ?? null, shown?.title ?? ''] as const;
};

/**
 * The shown episode's picture, else the podcast's cover, held in the file cache, as the largest square that
 * fits 48 in from every side; nothing when there is neither (or the feed's address may not be loaded).
 */
export function EpisodeCoverImage() {
  const [url, title] = usePlayerFields(select);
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
          <AlbumCoverImage uri={uri} label={title} />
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
