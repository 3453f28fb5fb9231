import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcon } from './icons/MaterialIcon';

/** Shown over a list picture while it loads. */
export const cardListTileBlurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

export interface CardListTilePictureProps {
  uri: string;
  /** The address is known not to be loadable (refused): the picture shows its failure icon at once. */
  refused: boolean;
  radius: number;
  fallbackColor: string;
  /** What the picture shows, for assistive technology; empty for decoration. */
  label: string;
}

export function PictureFailed({ color }: { color: string }) {
  return (
    <View style={pictureStyles.fallback} testID="card-list-tile-image-failed">
      <MaterialIcon name="image-not-supported" size={24} color={color} />
    </View>
  );
}

export const pictureStyles = StyleSheet.create({
  picture: { height: '100%', aspectRatio: 1, marginEnd: 4, overflow: 'hidden' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
