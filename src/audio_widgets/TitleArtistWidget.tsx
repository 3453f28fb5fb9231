import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { toRnTextStyle, useTheme } from '@/builder_base/theme';
import { SHORT_TEXT_BOUND, shownText } from '@/podcast_feed';

import { usePlayerFields } from './useActivePlayer';

// The texts themselves, not the items: two episodes may share one audio file, and so one item id.
const select = (s: ActivePlayerState) => {
  const shown = s.isPlayerActive ? s.currentMediaItem : s.currentInactiveMediaItem;
  return [shown?.title ?? '', shown?.artist ?? null, s.currentMediaItem?.displaySubtitle ?? null] as const;
};
const shown = (text: string) => shownText(text, SHORT_TEXT_BOUND);
/** A long title or artist ends in an ellipsis rather than push the controls off the screen. */
const TITLE_LINES = 3;
const ARTIST_LINES = 2;

/**
 * The shown item's title and artist (the live item while active, else the selected one of the playlist),
 * each cut to a bound whoever made the item, in at most three and two lines.
 */
export function TitleArtistWidget() {
  const theme = useTheme();
  const [title, artist, subtitle] = usePlayerFields(select);
  return (
    <View style={styles.column}>
      <Text
        testID="player-title"
        numberOfLines={TITLE_LINES}
        style={[styles.centred, toRnTextStyle(theme.textTheme.headlineSmall)]}
      >
        {shown(title)}
      </Text>
      <View style={styles.gap} />
      {artist !== null ? (
        <Text
          testID="player-artist"
          numberOfLines={ARTIST_LINES}
          style={[styles.centred, toRnTextStyle(theme.textTheme.titleMedium)]}
        >
          {shown(artist)}
        </Text>
      ) : (
        <Text
          testID="player-artist"
          numberOfLines={ARTIST_LINES}
          style={[styles.centred, toRnTextStyle(theme.textTheme.bodyLarge)]}
        >
          {shown(subtitle ?? '')}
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
