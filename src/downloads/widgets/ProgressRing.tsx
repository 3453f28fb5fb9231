import React from 'react';
import { View } from 'react-native';

import type { ProgressRingProps } from './ProgressRingProps';

/**
 * A ring around the control's content: on Android (no vector drawing linked) the track with the part done
 * coloured side by side, a quarter at a time.
 */
export function ProgressRing({ fraction, size, color, trackColor, children }: ProgressRingProps) {
  const quarters = Math.floor((fraction ?? 0) * 4);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 3,
        borderColor: trackColor,
        borderTopColor: quarters >= 1 ? color : trackColor,
        borderEndColor: quarters >= 2 ? color : trackColor,
        borderBottomColor: quarters >= 3 ? color : trackColor,
        borderStartColor: quarters >= 4 ? color : trackColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
