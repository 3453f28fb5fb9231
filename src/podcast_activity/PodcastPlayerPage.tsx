import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActivePlayerCubitToken } from '@/audio_utilities';
import { BaseActivityWidget } from '@/builder_base/widgets';
import { toRnTextStyle, useTheme } from '@/builder_base/theme';
import { useProvided, ValueProvider } from '@/state';

import { openEpisode } from './openEpisode';
import { PlayerPageRegistryToken } from './PlayerPageRegistry';

export const playerPageName = 'player';

export interface PlayerPageParams {
  readonly id: string;
}

function isPlayerPageParams(params: unknown): params is PlayerPageParams {
  return typeof params === 'object' && params !== null && typeof (params as PlayerPageParams).id === 'string';
}

function EpisodeTitle({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <View style={styles.body}>
      <Text role="heading" style={[styles.title, toRnTextStyle(theme.textTheme.titleLarge)]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The page a tapped episode opens: the podcast's player state holder (shared with the podcast screen) is
 * provided to everything below it. For now it shows the episode's title.
 */
export function PodcastPlayerPage() {
  const params: unknown = useRoute().params;
  const id = isPlayerPageParams(params) ? params.id : null;
  const playerPages = useProvided(PlayerPageRegistryToken);
  const [entry] = useState(() => (id === null ? null : playerPages.get(id)));
  const navigation = useNavigation();
  const opened = useRef(false);

  useEffect(() => {
    if (!entry || opened.current) return;
    opened.current = true;
    openEpisode(entry).catch((error: unknown) => console.warn('Opening the episode failed', error));
  }, [entry]);

  useEffect(() => {
    if (!entry) {
      // Opened from an address of an earlier run (a reload or the browser's history): nothing to play.
      if (navigation.canGoBack()) navigation.goBack();
      return undefined;
    }
    return () => playerPages.release(entry.key);
  }, [entry, navigation, playerPages]);

  if (!entry) return null;
  return (
    <ValueProvider token={ActivePlayerCubitToken} value={entry.activePlayerCubit}>
      <BaseActivityWidget model={entry.model}>
        <EpisodeTitle title={entry.podcast.episodes[entry.index]?.title ?? ''} />
      </BaseActivityWidget>
    </ValueProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { textAlign: 'center' },
});
