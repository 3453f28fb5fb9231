/*
 * Lays out the drawer panel as a column in which the header, the closing divider and the about row
 * stay put while the configured entries scroll between them. One `drawerTheme` result, taken from
 * the surrounding theme, is handed to the tiles and also colours the dividers and the scroll bar.
 * Entries follow the order of `drawer.items`, and an item that is not a tile is drawn as a
 * divider.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppDrawer } from '@/builder_base/models';
import { toCss, toRnTextStyle, useTheme, withOpacity } from '@/builder_base/theme';

import { Divider } from '../common/Divider';
import { AboutTile } from './AboutTile';
import { DrawerEntryList } from './DrawerEntryList';
import { DrawerTileView } from './DrawerTileView';
import { drawerTheme } from './drawerTheme';

/** The drawer's contents: the header, the scrolling entries, a divider and the about entry. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  const theme = drawerTheme(useTheme());
  // The top inset goes into both the header's padding and its height, so the header colour fills
  // the inset without taking room from the titles: an inset of 24 gives 40 of top padding in a
  // height of 184.
  const insets = useSafeAreaInsets();
  // Keys include the index because two tiles may share a route and dividers have no identifier of
  // their own.
  return (
    <View
      style={[styles.panel, { backgroundColor: toCss(theme.backgroundColor), paddingBottom: insets.bottom }]}
    >
      <View
        style={[
          styles.header,
          {
            backgroundColor: toCss(theme.headerColor),
            paddingTop: insets.top + 16,
            height: insets.top + 160,
          },
        ]}
      >
        <Text role="heading" aria-level={2} style={toRnTextStyle(theme.headerTitleStyle)}>
          {drawer.headerTitle}
        </Text>
        <Text style={toRnTextStyle(theme.headerSubtitleStyle)}>{drawer.headerSubtitle}</Text>
      </View>
      <DrawerEntryList drawer={drawer} thumbColor={toCss(withOpacity(theme.iconColor, 0.4))}>
        {drawer.items.map((item, index) =>
          item.kind === 'tile' ? (
            <DrawerTileView key={`${index}:${item.model.route}`} tile={item} theme={theme} />
          ) : (
            <Divider
              key={`${index}:divider`}
              height={item.height}
              thickness={item.thickness}
              indent={item.indent}
              color={toCss(theme.dividerColor)}
              testID="drawer-divider"
            />
          ),
        )}
      </DrawerEntryList>
      <Divider height={16} thickness={0.4} color={toCss(theme.bottomDividerColor)} testID="drawer-divider" />
      <AboutTile theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'stretch' },
  header: {
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
  },
});
