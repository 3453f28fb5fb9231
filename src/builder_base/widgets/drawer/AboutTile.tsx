/*
 * Builds the about row on top of `DrawerListTile`, using sizes and colours passed in by the drawer
 * panel, and on a press closes the surrounding drawer and pushes the about route.
 */
import React from 'react';

import { toCss } from '@/builder_base/theme';
import { useAppNavigator } from '@/builder_base/services/navigation/useAppNavigator';

import { aboutRoute } from '../appBar/AboutButton';
import { MaterialIcon } from '../icons/MaterialIcon';
import { useDrawerControl } from './DrawerControl';
import { DrawerListTile } from './DrawerListTile';
import type { DrawerTheme } from './drawerTheme';

/** The drawer's last entry: closes the drawer and opens the about screen directly (not through the controller). */
export function AboutTile({ theme }: { theme: DrawerTheme }) {
  const navigator = useAppNavigator();
  const drawer = useDrawerControl();
  return (
    <DrawerListTile
      leading={<MaterialIcon name="info-outline" size={theme.iconSize} color={toCss(theme.aboutIconColor)} />}
      leadingMinWidth={theme.iconSize + 5}
      title="About"
      titleStyle={theme.tileTitleStyle}
      onPress={() => {
        // The control is null where the surrounding frame has no drawer; the close is then skipped
        // and the push still runs.
        drawer?.close();
        navigator.pushNamed(aboutRoute);
      }}
    />
  );
}
