import React from 'react';

import type { ActivePlayerState } from '@/audio_utilities';
import { controlColors, IconButton, useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { useTheme } from '@/builder_base/theme';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

const select = (s: ActivePlayerState) => [s.position, s.isPlayerActive] as const;

/** Moves the live player 10 seconds on; disabled until this player is the active one. */
export function FastForwardButton() {
  const t = useToolkitText();
  const theme = useTheme();
  const cubit = useActivePlayerCubit();
  const [, isPlayerActive] = usePlayerFields(select);
  return (
    <IconButton
      icon="forward-10"
      label={t('Fast-forward 10 seconds')}
      size={24}
      {...controlColors(theme)}
      onPress={isPlayerActive ? () => void cubit.fastForward() : null}
    />
  );
}
