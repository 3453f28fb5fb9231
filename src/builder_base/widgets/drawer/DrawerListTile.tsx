/*
 * Lays out one pressable drawer row, used for both the activity entries and the about entry, which
 * supply the icon, the text and the press handler.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type TextStyle, toRnTextStyle } from '@/builder_base/theme';

import { InkWell } from '../common/InkWell';

interface DrawerListTileProps {
  leading: ReactNode;
  /** The leading box is at least this wide. */
  leadingMinWidth: number;
  title: string;
  titleStyle: TextStyle;
  onPress: () => void;
}

/** A one-line list tile of the drawer: an icon, then the title. */
export function DrawerListTile({
  leading,
  leadingMinWidth,
  title,
  titleStyle,
  onPress,
}: DrawerListTileProps) {
  // The full title is also the accessibility label, so cutting the visible text to one line loses
  // nothing for a screen reader.
  return (
    <InkWell
      onPress={onPress}
      role="button"
      accessibilityLabel={title}
      testID="drawer-tile"
      style={styles.tile}
    >
      <View style={styles.leadingSlot}>
        <View style={{ minWidth: leadingMinWidth, alignItems: 'flex-start' }}>{leading}</View>
      </View>
      <View style={styles.title}>
        <Text style={toRnTextStyle(titleStyle)} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </InkWell>
  );
}

/**
 * The slot's minimum of 40 keeps titles aligned even when an icon draws nothing. A larger
 * `leadingMinWidth` widens it.
 */
const styles = StyleSheet.create({
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leadingSlot: { minWidth: 40, marginEnd: 16, justifyContent: 'center' },
  title: { flex: 1, alignItems: 'flex-start' },
});
