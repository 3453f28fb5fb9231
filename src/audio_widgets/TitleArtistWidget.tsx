import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { toRnTextStyle, useTheme } from '@/builder_base/theme';

import { usePlayerFields } from './useActivePlayer';

const select = (s: ActivePlayerState) =>
  [
    s.currentMediaItem,
    s.currentInactiveMediaItem,
    s.currentMediaItem?.displaySubtitle ?? null,
    s.isPlayerActive,
  ] as const;

/** The shown item's title and artist (the live item while active, else the selected one of the playlist). */
export function TitleArtistWidget() {
  const theme = useTheme();
  const [current, inactive, subtitle, isPlayerActive] = usePlayerFields(select);
  const shown = isPlayerActive ? current : inactive;
  const artist = shown?.artist ?? null;
  return (
    <View style={styles.column}>
      <Text testID="player-title" style={[styles.centred, toRnTextStyle(theme.textTheme.headlineSmall)]}>
        {shown?.title ?? ''}
      </Text>
      <View style={styles.gap} />
      {artist !== null ? (
        <Text testID="player-artist" style={[styles.centred, toRnTextStyle(theme.textTheme.titleMedium)]}>
          {artist}
        </Text>
      ) : (
        <Text testID="player-artist" style={[styles.centred, toRnTextStyle(theme.textTheme.bodyLarge)]}>
          {subtitle ?? ''}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  gap: { height: 5 },
});
