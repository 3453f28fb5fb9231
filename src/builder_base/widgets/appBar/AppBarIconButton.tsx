/*
 * Draws a pressable circle around a single icon, as used for the bar's leading control, its
 * actions and its overflow button. The caller supplies the icon size and colour, and the touch
 * area is derived from the size.
 */
import React from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { MaterialIcon } from '../icons/MaterialIcon';

interface AppBarIconButtonProps {
  /**
   * Also the key the icon is looked up by in `MaterialIcon`; the spoken name comes from `label`.
   */
  icon: string;
  label: string;
  /**
   * Side of the icon, not of the button.
   */
  size: number;
  color: string;
  onPress: () => void;
  /** Mirrors the icon (arrows in right-to-left layouts). */
  mirrored?: boolean;
  /**
   * Reaches the outer pressable, so a caller can measure the whole button, as the overflow menu
   * does.
   */
  buttonRef?: React.Ref<View>;
}

/** A round icon button of the app bar: the icon with 8 around it, never smaller than 48. */
export function AppBarIconButton({
  icon,
  label,
  size,
  color,
  onPress,
  mirrored = false,
  buttonRef,
}: AppBarIconButtonProps) {
  // Size 24 gives max(48, 40) = 48, and size 40 gives 56. Half of this is the corner radius, which
  // keeps the shape round.
  const extent = Math.max(48, size + 16);
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true, radius: extent / 2 }}
      style={(state) => [
        styles.button,
        { width: extent, height: extent, borderRadius: extent / 2 },
        state.pressed || (state as { hovered?: boolean }).hovered ? styles.highlighted : null,
      ]}
    >
      <MaterialIcon
        name={icon}
        size={size}
        color={color}
        style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  highlighted: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
});
