import React from 'react';
import { View } from 'react-native';

import type { BaseActivityModel } from '@/builder_base/models';

import { BottomBanner } from '../ads/BottomBanner';

/** The bottom area of a framed screen: the banner strip where the activity allows banners, else an empty box. */
export function BottomBannerSlot({ model }: { model: BaseActivityModel }) {
  if (!model.bannerEnabled) return <View style={{ width: 0, height: 0 }} />;
  return <BottomBanner model={model} />;
}
