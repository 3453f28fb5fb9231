import React from 'react';

import { useTheme } from '@/builder_base/theme';

import { controlColors } from './controlColors';
import { IconButton } from './IconButton';
import { canSkipToPrevious } from './trackSkipEnabled';
import { useTrackSkip } from './useTrackSkip';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

/** Skips to the previous item of the live player's queue; disabled at the first item and while inactive. */
export function PreviousTrackButton({ size = 26 }: { size?: number }) {
  const t = useToolkitText();
  const theme = useTheme();
  const onPress = useTrackSkip(canSkipToPrevious, 'previous');
  return (
    <IconButton
      icon="skip-previous"
      label={t('Previous')}
      size={size}
      {...controlColors(theme)}
      onPress={onPress}
    />
  );
}
