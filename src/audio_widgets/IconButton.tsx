/*
 * Draws an icon in a circular touch area whose size follows the icon, with the press handler
 * doubling as the enabled flag.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcon } from '@/builder_base/widgets/icons/MaterialIcon';

interface IconButtonProps {
  icon: string;
  label: string;
  size: number;
  color: string;
  disabledColor: string;
  /** Null disables the button. */
  onPress: (() => void) | null;
  testID?: string;
}

/** A round icon button with 8 around the icon and never less than 48 to touch; greyed out while disabled. */
export function IconButton({ icon, label, size, color, disabledColor, onPress, testID }: IconButtonProps) {
  // Size 26 gives 42, raised to 48; size 40 gives 56. The minimum applies to icons smaller than
  // 32. Half the extent is also the corner and ripple radius, which keeps both round.
  const extent = Math.max(48, size + 16);
  // One flag drives the press handling, the accessibility state, the icon colour and the
  // highlight, so they cannot disagree.
  const disabled = onPress === null;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      testID={testID}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: extent / 2 }}
      style={(state) => [
        styles.button,
        { width: extent, height: extent, borderRadius: extent / 2 },
        !disabled && (state.pressed || (state as { hovered?: boolean }).hovered) ? styles.highlighted : null,
      ]}
    >
      <MaterialIcon name={icon} size={size} color={disabled ? disabledColor : color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  highlighted: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
