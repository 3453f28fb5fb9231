/*
 * Turns one configured activity into a drawer row, with icon and title from the tile's model and
 * the look from the theme. A press closes the drawer and hands the model to `navigateTo` together
 * with the navigator from context.
 */
import React from 'react';

import type { DrawerTile } from '@/builder_base/models';
import { NavigationController, navigateTo } from '@/builder_base/services/navigation';
import { toCss } from '@/builder_base/theme';
import { useAppNavigator } from '@/builder_base/services/navigation/useAppNavigator';

import { FontAwesomeSolidIcon } from '../icons/FontAwesomeSolidIcon';
import { useDrawerControl } from './DrawerControl';
import { DrawerListTile } from './DrawerListTile';
import type { DrawerTheme } from './drawerTheme';

/** A drawer entry for an activity: closes the drawer, then opens the activity through the controller. */
export function DrawerTileView({ tile, theme }: { tile: DrawerTile; theme: DrawerTheme }) {
  const navigator = useAppNavigator();
  const drawer = useDrawerControl();
  return (
    <DrawerListTile
      leading={
        <FontAwesomeSolidIcon
          codePoint={tile.model.icon}
          size={theme.iconSize}
          color={toCss(theme.iconColor)}
        />
      }
      leadingMinWidth={theme.iconSize + 5}
      title={tile.model.title}
      titleStyle={theme.tileTitleStyle}
      onPress={() => {
        // Closing only starts the slide; navigation begins without waiting for its end.
        drawer?.close();
        // The press handler returns nothing, so `void` drops the result explicitly.
        void navigateTo(NavigationController.instance, tile.model, navigator);
      }}
    />
  );
}
