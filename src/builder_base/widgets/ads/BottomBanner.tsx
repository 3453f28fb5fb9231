import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BaseActivityModel } from '@/builder_base/models';
import { BannerManager } from '@/builder_base/services/ads';
import { createProviderToken, useMaybeProvided } from '@/state';

import { AdmobBannerView } from './AdmobBannerView';
import { BannerStateCubit } from './BannerStateCubit';

/** The banner manager the strips ask; the process-wide one unless a test provides its own. */
export const BannerManagerToken = createProviderToken<BannerManager>('BannerManager');

/**
 * The bottom strip of an activity with banners: a thin black line on top, 16 above and 8 below the banner,
 * clear of the system's safe area. Without a banner unit the strip stays, empty.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const manager = useMaybeProvided(BannerManagerToken) ?? BannerManager.instance;
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
  const insets = useSafeAreaInsets();
  const banner = manager.chooseBanner(model);
  // A new choice at each build; a banner view already on screen keeps the ad it loaded first.
  return (
    <View
      testID="bottom-banner"
      style={[
        styles.strip,
        { paddingBottom: 8 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {banner ? <AdmobBannerView banner={banner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: '#000000',
    paddingTop: 16,
  },
});
