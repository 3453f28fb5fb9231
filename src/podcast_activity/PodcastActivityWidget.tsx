import React from 'react';
import { Text, View } from 'react-native';

import type { PodcastModel } from '@/builder_base/models';

/** The podcast screen. */
export function PodcastActivityWidget({ model }: { model: PodcastModel }) {
  return (
    <View accessibilityLabel={model.semanticsLabel} style={{ flex: 1, padding: 16 }}>
      <Text role="heading">{model.title}</Text>
    </View>
  );
}
