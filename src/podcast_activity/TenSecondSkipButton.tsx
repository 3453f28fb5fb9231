import React from 'react';

import type { ActivePlayerState } from '@/audio_utilities';
import { controlColors, IconButton, useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { useTheme } from '@/builder_base/theme';

const select = (s: ActivePlayerState) => [s.position, s.isPlayerActive] as const;

/** Moves the live player 10 seconds on or back; disabled until this player is the active one. */
export function TenSecondSkipButton({ forward }: { forward: boolean }) {
  const t = useToolkitText();
  const theme = useTheme();
  const cubit = useActivePlayerCubit();
  const [, isPlayerActive] = usePlayerFields(select);
  const skip = () => void (forward ? cubit.fastForward() : cubit.rewind());
  return (
    <IconButton
      icon={forward ? 'forward-10' : 'replay-10'}
      label={t(forward ? 'Fast-forward 10 seconds' : 'Rewind 10 seconds')}
      size={24}
      {...controlColors(theme)}
      onPress={isPlayerActive ? skip : null}
    />
  );
}
