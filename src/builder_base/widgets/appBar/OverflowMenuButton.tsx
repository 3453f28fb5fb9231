/*
 * Shows a button that opens a modal menu with the actions that did not fit in the bar. Opening
 * starts a measurement of the button in window coordinates, and its result places the menu. A
 * press outside, a system close request or a chosen entry closes it again.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppBarAction, AppBarActionContext } from '@/builder_base/models';
import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';

import { elevationStyle } from '../common/elevationStyle';
import { InkWell } from '../common/InkWell';
import { useRightToLeft } from '../common/useRightToLeft';
import { AppBarIconButton } from './AppBarIconButton';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

/** How far below the top of the overflow button its menu opens. */
export const overflowMenuOffset = 50;

interface OverflowMenuButtonProps {
  actions: readonly AppBarAction[];
  /**
   * Passed unchanged to the chosen action, so menu entries act just as the bar's icons do.
   */
  context: AppBarActionContext;
  iconSize: number;
  iconColor: string;
}

/**
 * Window coordinates, since the modal covers the window rather than the bar.
 */
interface MenuAnchor {
  readonly top: number;
  /** Distance of the button's end edge from the window's end edge. */
  readonly end: number;
}

/** The overflow button of an app bar with too many actions, and its menu of the remaining actions. */
export function OverflowMenuButton({ actions, context, iconSize, iconColor }: OverflowMenuButtonProps) {
  const t = useToolkitText();
  const theme = useTheme();
  const rightToLeft = useRightToLeft();
  const { width: windowWidth } = useWindowDimensions();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Measured when the menu opens; until the measurement arrives the menu is laid out but not shown.
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);

  const openMenu = () => {
    // Drops the position of the previous opening, so the menu cannot flash at a stale place before
    // the new measurement arrives.
    setAnchor(null);
    setOpen(true);
    // The callback comes later than this call. In a 400-wide window, a 48-wide button at x 344
    // gives end 400 - 344 - 48 = 8. In right-to-left layouts the end edge is the left one, so x
    // itself is the distance.
    button.current?.measureInWindow((x, y, width) => {
      setAnchor({ top: y + overflowMenuOffset, end: rightToLeft ? x : windowWidth - x - width });
    });
  };

  const close = () => setOpen(false);

  const choose = (action: AppBarAction) => {
    // Closing is requested before the action runs, so the menu does not stay open over a screen or
    // search bar the action opens.
    close();
    action.run(context);
  };

  return (
    <>
      <AppBarIconButton
        buttonRef={button}
        icon="more-vert"
        label={t('Show menu')}
        size={iconSize}
        color={iconColor}
        onPress={openMenu}
      />
      <Modal transparent visible={open} onRequestClose={close} animationType="fade">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel={t('Dismiss menu')} />
        {open ? (
          <View
            role="menu"
            style={[
              styles.menu,
              elevationStyle(8),
              { backgroundColor: toCss(theme.colorScheme.background) },
              anchor ? { top: anchor.top, end: anchor.end } : styles.unmeasured,
            ]}
          >
            {actions.map((action) => (
              <InkWell key={action.key} role="menuitem" onPress={() => choose(action)} style={styles.item}>
                <Text style={[toRnTextStyle(theme.textTheme.titleMedium)]}>{action.label}</Text>
              </InkWell>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * `unmeasured` hides the menu through opacity and keeps it mounted, so only its position and
 * visibility change once the anchor is known.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 112, maxWidth: 280, paddingVertical: 8, borderRadius: 4 },
  unmeasured: { top: 0, end: 0, opacity: 0 },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
