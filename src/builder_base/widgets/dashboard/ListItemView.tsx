/*
 * Draws a list item as a pressable row, with the round avatar at the start and the title beside
 * it. A press hands the item's model and the app navigator to navigateTo, and the resulting
 * promise is not waited for. The view holds no state of its own; everything shown comes from the
 * item and the safe area insets.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController, navigateTo } from '@/builder_base/services/navigation';
import { toCss, toRnTextStyle } from '@/builder_base/theme';
import { useAppNavigator } from '@/builder_base/services/navigation/useAppNavigator';

import { InkWell } from '../common/InkWell';
import { CoverPicture } from '../CoverPicture';
import type { Avatar, ListItemDashboardWidget } from './ListItemDashboardWidget';

function CircleAvatar({ avatar }: { avatar: Avatar }) {
  // A radius of 25 gives a 50 by 50 box; the same radius on its corners makes it a circle, and the
  // hidden overflow cuts the picture to that shape.
  const size = avatar.radius * 2;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: avatar.radius,
        overflow: 'hidden',
        backgroundColor: toCss(avatar.backgroundColor),
      }}
    >
      {avatar.image !== null ? <CoverPicture source={avatar.image} label="" /> : null}
    </View>
  );
}

/** A row that opens another activity through the navigation controller (which may show an ad first). */
export function ListItemView({ item }: { item: ListItemDashboardWidget }) {
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const { padding } = item;
  // Side padding and inset are not added up, the larger wins: a left padding of 5 with an inset of
  // 44 gives 44, and with no inset 5.
  return (
    <InkWell
      onPress={() => void navigateTo(NavigationController.instance, item.model, navigator)}
      role="link"
      style={{
        paddingStart: Math.max(padding.left, insets.left),
        paddingTop: padding.top,
        paddingEnd: Math.max(padding.right, insets.right),
        paddingBottom: padding.bottom,
      }}
    >
      <View style={styles.row}>
        <View style={styles.leading}>
          <CircleAvatar avatar={item.leading} />
        </View>
        <View style={styles.gap} />
        <View style={styles.text}>
          <Text style={toRnTextStyle(item.titleStyle)}>{item.title}</Text>
          <View style={styles.spacer} />
        </View>
      </View>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  leading: { minWidth: 5, justifyContent: 'center', alignItems: 'flex-start' },
  gap: { width: 12 },
  text: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  spacer: { height: 2 },
});
