import React from 'react';

import { controlColors, IconButton, useActivePlayerCubit } from '@/audio_widgets';
import { usePlatform } from '@/builder_base/activities';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { useTheme } from '@/builder_base/theme';
import type { Podcast } from '@/podcast_feed';

import { momentShare } from '../moments/momentLink';
import { shownEpisode } from '../shownEpisode';

/**
 * Shares the shown episode at the playing position through the platform's share sheet (on a browser without
 * one, the link is copied and `onCopied` says so). An episode without an http(s) address has nothing to share.
 */
export function ShareMomentButton({ podcast, onCopied }: { podcast: Podcast; onCopied: () => void }) {
  const t = useToolkitText();
  const theme = useTheme();
  const cubit = useActivePlayerCubit();
  const { share, log } = usePlatform();
  const { color, disabledColor } = controlColors(theme);
  const onPress = () => {
    const state = cubit.state;
    const episode = shownEpisode(podcast, state);
    const content = episode === null ? null : momentShare(episode, state.isPlayerActive ? state.position : 0);
    if (content === null) {
      log.log('Nothing to share: the episode has no http(s) address');
      return;
    }
    share.share(content).then(
      (outcome) => {
        if (outcome === 'copied') onCopied();
        else if (outcome === 'unavailable') log.log('Sharing is not available here');
      },
      (error: unknown) => log.log(`Sharing failed: ${String(error)}`),
    );
  };
  return (
    <IconButton
      icon="share"
      label={t('Share this moment')}
      size={22}
      color={color}
      disabledColor={disabledColor}
      onPress={onPress}
      testID="share-moment"
    />
  );
}
