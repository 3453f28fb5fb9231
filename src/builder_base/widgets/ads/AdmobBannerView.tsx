import React, { useState } from 'react';
import { View } from 'react-native';

import type { ChosenBanner } from '@/builder_base/services/ads';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * One standard banner: a 320 × 50 box that keeps the space while the ad loads and holds it once loaded; a
 * failed load collapses the view. The SDK banner loads once and is disposed when the view goes away.
 */
export function AdmobBannerView({ banner }: { banner: ChosenBanner }) {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  if (hasFailed) return null;
  const { Banner } = banner.sdk;
  return (
    <View testID="banner-box" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, alignSelf: 'center' }}>
      <View style={{ opacity: isLoaded ? 1 : 0 }}>
        <Banner
          adUnitId={banner.adUnitId}
          request={banner.request}
          onLoaded={() => setLoaded(true)}
          onFailedToLoad={() => {
            setLoaded(false);
            setFailed(true);
          }}
          onImpression={(description, adapterClassName) => {
            banner.onImpression();
            banner.log.log(`Admob banner imp ${description} loaded: ${adapterClassName ?? 'unknown'}`);
          }}
        />
      </View>
    </View>
  );
}
