import React from 'react';
import { View } from 'react-native';

import type { BaseActivityModel } from '@/builder_base/models';

/**
 * The bottom area of a framed screen. A screen without a banner gets an empty zero-size box; the banner of a
 * screen that allows one is placed here by the banner ads (until then the box stays empty).
 */
export function BottomBannerSlot({ model }: { model: BaseActivityModel }) {
  if (!model.bannerEnabled) return <View style={{ width: 0, height: 0 }} />;
  return <View testID="bottom-banner-slot" style={{ alignSelf: 'stretch' }} />;
}
