import React from 'react';

import { useTheme } from '@/builder_base/theme';

import { controlColors } from './controlColors';
import { IconButton } from './IconButton';
import { canSkipToNext } from './trackSkipEnabled';
import { useTrackSkip } from './useTrackSkip';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

/** Skips to the next item of the live player's queue; disabled at the last item and while inactive. */
export function NextTrackButton({ size = 26 }: { size?: number }) {
  const t = useToolkitText();
  const theme = useTheme();
  const onPress = useTrackSkip(canSkipToNext, 'next');
  return (
    <IconButton icon="skip-next" label={t('Next')} size={size} {...controlColors(theme)} onPress={onPress} />
  );
}
