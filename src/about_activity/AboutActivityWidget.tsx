import React from 'react';
import { Text, View } from 'react-native';

import { useAppModel } from '@/builder_base/activities';
import type { AboutModel } from '@/builder_base/models';
import { BaseActivityWidget } from '@/builder_base/widgets';

/** The about screen. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  return (
    <BaseActivityWidget model={model}>
      <View style={{ flex: 1, padding: 16, gap: 8 }}>
        <Text role="heading">{appModel.appName}</Text>
        <Text>{`Version ${appModel.versionName}`}</Text>
        <Text>{model.developerName}</Text>
        <Text>{model.appDescription}</Text>
      </View>
    </BaseActivityWidget>
  );
}
