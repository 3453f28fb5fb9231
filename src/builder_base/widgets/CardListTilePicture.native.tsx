/*
 * Draws the tile picture through expo-image, which handles the placeholder and the 200 ms
 * transition itself, so the only state kept here is a failure. A refused address goes straight to
 * the icon without mounting the image.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  cardListTileBlurHash,
  type CardListTilePictureProps,
  PictureFailed,
  pictureStyles,
} from './CardListTilePictureParts';

/** The square picture at the start of a card-list tile: the blurhash while it loads, a failure icon if it cannot. */
export function CardListTilePicture({
  uri,
  refused,
  radius,
  fallbackColor,
  label,
}: CardListTilePictureProps) {
  // Holds the address that failed rather than a flag: when the row gets another uri the comparison
  // no longer matches, and the new picture is tried without a reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return (
    <View style={[pictureStyles.picture, { borderRadius: radius }]}>
      {refused || failedUri === uri ? (
        <PictureFailed color={fallbackColor} />
      ) : (
        <Image
          source={{ uri }}
          placeholder={{ blurhash: cardListTileBlurHash, width: 32, height: 32 }}
          placeholderContentFit="cover"
          contentFit="fill"
          transition={200}
          onError={() => setFailedUri(uri)}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}
