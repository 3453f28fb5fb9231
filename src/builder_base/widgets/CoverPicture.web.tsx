import { Asset } from 'expo-asset';
import React, { type CSSProperties, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { CoverPicture as NativeCoverPicture, CoverPictureProps } from './CoverPicture.native';

/** The address of a bundled picture (its base file: the export has no density variants) or of a remote one. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

/**
 * A picture covering the whole of its (positioned) parent, cropped to fill it: a plain image that the browser
 * decodes off the main thread, where expo-image's web build would bring its own machinery into the first
 * bundle. A decorative picture (label '') has an empty `alt`, which assistive technology skips.
 */
export const CoverPicture = (({ source, label, fadeMs }: CoverPictureProps) => {
  const uri = addressOf(source);
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const faded = fadeMs !== undefined && loadedUri !== uri;
  return (
    <img
      src={uri}
      alt={label}
      decoding="async"
      draggable={false}
      onLoad={fadeMs === undefined ? undefined : () => setLoadedUri(uri)}
      style={{
        ...cover,
        opacity: faded ? 0 : 1,
        transition: fadeMs === undefined ? undefined : `opacity ${fadeMs}ms`,
      }}
    />
  );
}) satisfies typeof NativeCoverPicture;

const cover: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
