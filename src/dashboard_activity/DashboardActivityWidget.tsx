import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAppModel } from '@/builder_base/activities';
import type { DashboardModel } from '@/builder_base/models';
import { NavigationController, navigateTo } from '@/builder_base/services/navigation';
import { useAppNavigator } from '@/builder/navigation/useAppNavigator';

/** The dashboard screen. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useAppNavigator();
  return (
    <ScrollView accessibilityLabel={model.semanticsLabel} style={{ flex: 1 }}>
      <Text role="heading" style={{ padding: 16 }}>
        {model.title}
      </Text>
      {appModel.activityList
        .filter((activity) => activity.model.route !== model.route)
        .map((activity) => (
          <Pressable
            key={activity.model.route}
            role="link"
            onPress={() => void navigateTo(NavigationController.instance, activity.model, navigator)}
          >
            <View style={{ padding: 16 }}>
              <Text>{activity.model.title}</Text>
            </View>
          </Pressable>
        ))}
    </ScrollView>
  );
}
