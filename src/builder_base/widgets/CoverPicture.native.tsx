import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AssetImage } from './dashboard/DashboardWidget';

export interface CoverPictureProps {
  /** A bundled picture (`require`) or an address. */
  readonly source: AssetImage;
  /** What the picture shows, for assistive technology; '' for a decorative one, which it then skips. */
  readonly label: string;
  /** A fade-in of this many ms once the picture has loaded; none when absent. */
  readonly fadeMs?: number;
}

/** A picture covering the whole of its (positioned) parent, cropped to fill it. */
export function CoverPicture({ source, label, fadeMs }: CoverPictureProps) {
  return (
    <Image
      source={source}
      contentFit="cover"
      transition={fadeMs}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}
