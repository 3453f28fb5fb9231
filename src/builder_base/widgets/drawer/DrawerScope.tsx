/*
 * Wraps content in an optional sliding drawer and offers descendants its control through context.
 * Two flags drive it: `open` is the state the animation runs towards, while `shown` keeps the
 * overlay mounted until a closing slide has ended. The single `progress` value both moves the
 * panel and fades the scrim.
 */
import React, { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { AppDrawer } from '@/builder_base/models';

import { elevationStyle } from '../common/elevationStyle';
import { useToggleAnimation } from '../common/useToggleAnimation';
import { useRightToLeft } from '../common/useRightToLeft';
import { AppDrawerView } from './AppDrawerView';
import { type DrawerControl, DrawerControlContext } from './DrawerControl';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

const drawerWidth = 304;
const slideMs = 250;
const slideEasing = Easing.out(Easing.cubic);

/**
 * Gives its content a drawer that slides in from the start edge over everything, scrim included. Without a
 * drawer it only shows its content, and the content finds no drawer control.
 */
export function DrawerScope({ drawer, children }: { drawer: AppDrawer | null; children: ReactNode }) {
  const t = useToolkitText();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const progress = useToggleAnimation(open, {
    durationMs: slideMs,
    easing: slideEasing,
    // Clearing `shown` already in `close` would remove the panel before it could slide out.
    onFinished: (nowOpen) => {
      if (!nowOpen) setShown(false);
    },
  });
  const rightToLeft = useRightToLeft();
  const { width: windowWidth } = useWindowDimensions();
  // At least 56 of the window stays beside the panel: a window 320 wide gives a panel of 264, one
  // 400 wide the full 304.
  const width = Math.min(drawerWidth, Math.max(0, windowWidth - 56));

  // State setters are stable, so the control can be created once and its consumers see no new
  // context value.
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        setShown(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );

  useEffect(() => {
    if (!open) return undefined;
    // Returning true marks the back press as handled, so it closes the drawer without also leaving
    // the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  // This return must stay below the hooks, which have to run in the same order with or without a
  // drawer.
  if (!drawer) return children;

  // The panel sits at the start edge, so it hides to the right in right-to-left layouts and to the
  // left otherwise.
  const hidden = rightToLeft ? width : -width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {shown ? (
        <View style={styles.overlay}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={control.close}
              accessibilityLabel={t('Close navigation menu')}
              role="button"
            />
          </Animated.View>
          <Animated.View
            role="navigation"
            aria-label={t('Navigation menu')}
            style={[styles.panel, elevationStyle(16), { width, transform: [{ translateX }] }]}
          >
            <AppDrawerView drawer={drawer} />
          </Animated.View>
        </View>
      ) : null}
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 10 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
