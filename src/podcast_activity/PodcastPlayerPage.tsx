import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { ActivePlayerCubitToken } from '@/audio_utilities';
import { BaseActivityWidget } from '@/builder_base/widgets';
import { useProvided, ValueProvider } from '@/state';

import { PlayerPageRegistryToken } from './PlayerPageRegistry';
import type { PlayerPageParams } from './playerPageName';
import { PodcastPlayer } from './PodcastPlayer';

export { playerPageName, type PlayerPageParams } from './playerPageName';

function isPlayerPageParams(params: unknown): params is PlayerPageParams {
  return typeof params === 'object' && params !== null && typeof (params as PlayerPageParams).id === 'string';
}

/**
 * The page a tapped episode opens: the podcast's player state holder (shared with the podcast screen) is
 * provided to everything below it, and the player plays the tapped episode.
 */
export function PodcastPlayerPage() {
  const params: unknown = useRoute().params;
  const id = isPlayerPageParams(params) ? params.id : null;
  const playerPages = useProvided(PlayerPageRegistryToken);
  const [entry] = useState(() => (id === null ? null : playerPages.get(id)));
  const navigation = useNavigation();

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
      <BaseActivityWidget model={entry.model} accessory={false}>
        <PodcastPlayer key={entry.key} args={entry} />
      </BaseActivityWidget>
    </ValueProvider>
  );
}
