import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

interface AlbumCoverImageProps {
  /** Where the picture is: a cached file's address, or the cover's URL. */
  uri: string;
  label?: string;
}

const FADE_IN = { duration: 500, effect: 'cross-dissolve', timing: 'ease-out' } as const;

/** A cover in a clipped card that fills it; a picture that is not ready at once fades in over 500 ms. */
export function AlbumCoverImage({ uri, label }: AlbumCoverImageProps) {
  return (
    <View style={styles.card} testID="album-cover">
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={FADE_IN}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' },
});
