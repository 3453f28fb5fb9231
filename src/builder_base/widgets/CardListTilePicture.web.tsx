import React, { type CSSProperties, useState } from 'react';
import { View } from 'react-native';

import type { CardListTilePicture as NativeCardListTilePicture } from './CardListTilePicture.native';
import { type CardListTilePictureProps, PictureFailed, pictureStyles } from './CardListTilePictureParts';

/**
 * The tile's blurhash decoded once, at 16 x 16, as a PNG: the browser decodes it once for every row and
 * scales it up smoothly, where a blurhash decoded per row would cost each row a canvas and an encoding.
 */
export const cardListTilePlaceholderUri =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAACfElEQVR42h3L15KbVgAAUL42mfXs2Nm1I9uSEE10bgEuHS69CwSS/H+ZyXk/jNrserOjfg+nvVz2adu2x/p6LX9e8/M53/d5WG/FbQ3GHfdPo/vDKPX/oduDcStv23hft315PubXY3rs47pN/TLn8xKMG+qfRvti5GpT6w00d79b83Hp53lZxn3tH2u7Le3t1rXTkA2z16+w3fXmxYjFXS5Xs1zcak6bsWm7qavXvrj3dOnp0BVVW8dN79Y3q97U6sHwdBHpTaMTpn1I6yLLOxpPNJioN1CvyUOaZ0Fe4XzQ80XON4ZNJi4Zr3FvhZUXZKnnV8RuidURo/HMIkBx6LlxBpJGTScpXZljNJzDTvRr3c1s7EcAUlMtDaEyuMLiU6QEDrRJYPi5HPZCNDO//fbo1byTqzBEBvYVJZFYKv7MxR9UPsQa61kqQrbmJJJXc/7A/CLV0S04nCgmAYpJBD6+HLLzV8q+Z/zX6HogmgAtoKFAdHLObZnfTn60Mw6Gim6Dq0q4c3z+zE5f8vPflPsSS5+eyiJT1yGRcMrZJXOy0zOOBeCrOkSy7AvH5PJPzr6V3F+F8JZdP0Lt7JiqAewrijhMGRZHHAolQAwD2Oo1lE9U+qyl9/b61ijvpf49Nc+epQCIFOgLKGF4HIjIV6BjWRYx5cRgK+PQGR+j+W0EHx08FOgSIQUjqCEiwpCRsCcjoiMbIStACkV8i4+TfVicfxf3MLnHxuVTR3VtYCDnCn1GwUTFroltxwaRo5VEGrzLEpy28LiHpzW8DL6YE813gIVtGRJGxa6OXWBj1wUJ0atAniLhHl8eKftML1vCT9G19LXABRBjBbr/ATjpwEQsaFAhAAAAAElFTkSuQmCC';

/**
 * The square picture at the start of a card-list tile, as plain images that the browser loads when they near
 * the screen and decodes off the main thread: the placeholder below, the picture fading in over it once
 * loaded (the placeholder goes when the fade has ended), a failure icon if it cannot load.
 */
export const CardListTilePicture = (({
  uri,
  refused,
  radius,
  fallbackColor,
  label,
}: CardListTilePictureProps) => {
  const [settled, setSettled] = useState<{ uri: string; step: 'loaded' | 'shown' | 'failed' } | null>(null);
  const step = settled?.uri === uri ? settled.step : null;
  const failed = refused || step === 'failed';
  return (
    <View style={[pictureStyles.picture, { borderRadius: radius }]}>
      {failed ? (
        <PictureFailed color={fallbackColor} />
      ) : (
        <>
          {step === 'shown' ? null : <img src={cardListTilePlaceholderUri} alt="" aria-hidden style={fill} />}
          <img
            src={uri}
            alt={label}
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => setSettled({ uri, step: 'loaded' })}
            onTransitionEnd={() => setSettled({ uri, step: 'shown' })}
            onError={() => setSettled({ uri, step: 'failed' })}
            style={{ ...fill, ...fade, opacity: step === null ? 0 : 1 }}
          />
        </>
      )}
    </View>
  );
}) satisfies typeof NativeCardListTilePicture;

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
};
const fade: CSSProperties = { transition: 'opacity 200ms linear' };
