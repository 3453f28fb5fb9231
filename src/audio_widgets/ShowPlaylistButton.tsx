/*
 * Toggles a panel through the PanelController it is given and reflects that controller's state.
 * The controller holds the truth: the component reads it while rendering and keeps local state
 * only to be rendered again when the panel starts to open or has fully closed.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCss, useTheme } from '@/builder_base/theme';
import { MaterialIcon } from '@/builder_base/widgets/icons/MaterialIcon';

import type { PanelController } from './PanelController';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

/** The theme's highlight: the wash behind a control whose panel is open. */
const HIGHLIGHT = 'rgba(188, 188, 188, 0.4)';

/** Opens the playlist panel, or closes it once it is open; a highlighted box marks it while the panel shows. */
export function ShowPlaylistButton({
  controller,
  size = 22,
}: {
  controller: PanelController;
  size?: number;
}) {
  const t = useToolkitText();
  const theme = useTheme();
  // The value itself is not read; setting it triggers the render in which the controller is asked
  // again.
  const [, setStatus] = useState(controller.status);

  // What addStatusListener returns becomes the effect's cleanup, run on unmount or when another
  // controller is passed.
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        // Only these two statuses change whether the panel counts as dismissed, so the highlight
        // stays on while the panel is closing.
        if (status === 'forward' || status === 'dismissed') setStatus(status);
      }),
    [controller],
  );

  const open = !controller.isDismissed;
  // Reverses only from the fully open state; a press while the panel is still moving, even while
  // closing, sends it forward.
  const toggle = () => (controller.isCompleted ? controller.reverse() : controller.forward());
  return (
    <View style={styles.stack}>
      <Pressable
        onPress={toggle}
        role="button"
        aria-label={t('Playlist')}
        aria-expanded={open}
        testID="show-playlist-button"
        style={styles.button}
      >
        <View
          style={[
            styles.box,
            { width: size + 6, height: size + 6, backgroundColor: open ? HIGHLIGHT : 'transparent' },
          ]}
        />
      </Pressable>
      <View pointerEvents="none" style={styles.icon}>
        <MaterialIcon name="format-list-bulleted" size={size} color={toCss(theme.iconTheme.color)} />
      </View>
    </View>
  );
}

/**
 * The icon is laid over the button and ignores pointer events, so presses on it reach the
 * Pressable beneath.
 */
const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 3 },
  icon: { position: 'absolute' },
});
