import React from 'react';

import type { ActivePlayerState } from '@/audio_utilities';
import { controlColors, IconButton, useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { useTheme } from '@/builder_base/theme';

/** Enabled once the live item's length is known: while it loads there is no position to move from. */
const select = (s: ActivePlayerState) =>
  [
    s.isPlayerActive && s.duration > 0 && s.processingState !== 'loading' && s.processingState !== 'idle',
  ] as const;

/** Moves the live player 10 seconds on or back; disabled until this player is active and its item loaded. */
export function TenSecondSkipButton({ forward }: { forward: boolean }) {
  const t = useToolkitText();
  const theme = useTheme();
  const cubit = useActivePlayerCubit();
  const [enabled] = usePlayerFields(select);
  const skip = () => void (forward ? cubit.fastForward() : cubit.rewind());
  return (
    <IconButton
      icon={forward ? 'forward-10' : 'replay-10'}
      label={t(forward ? 'Fast-forward 10 seconds' : 'Rewind 10 seconds')}
      size={24}
      {...controlColors(theme)}
      onPress={enabled ? skip : null}
    />
  );
}
