/*
 * Wraps its children in a pressable whose feedback is either the Android ripple or an overlay
 * drawn from the press state, depending on `showsPressWash`. With the link role it also spreads
 * the props of `linkKeyProps`, so on the web the keys run the same `onPress` as a tap.
 */
import React, { type ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { linkKeyProps } from './linkKeyProps';
import { showsPressWash } from './pressWash';

interface InkWellProps {
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  role?: PressableProps['role'];
  accessibilityLabel?: string;
  testID?: string;
  /** Colour of the tap feedback. */
  splashColor?: string;
}

/** A tap area with Material feedback: a ripple on Android, a hover and press wash on the web. */
export function InkWell({
  onPress,
  children,
  style,
  role = 'button',
  accessibilityLabel,
  testID,
  splashColor = 'rgba(0, 0, 0, 0.12)',
}: InkWellProps) {
  return (
    <Pressable
      onPress={onPress}
      role={role}
      {...(role === 'link' ? linkKeyProps(onPress) : null)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      android_ripple={{ color: splashColor, foreground: true }}
      style={style}
    >
      {(state) => {
        // React Native's state type has no `hovered`, which react-native-web adds; where it is
        // absent this is false.
        const hovered = (state as { hovered?: boolean }).hovered === true;
        // The wash has full strength while pressed and half while only hovered: the default alpha
        // of 0.12 then looks like 0.06.
        const wash = showsPressWash && (state.pressed || hovered);
        return (
          <>
            {children}
            {wash ? (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: splashColor, opacity: state.pressed ? 1 : 0.5 },
                ]}
              />
            ) : null}
          </>
        );
      }}
    </Pressable>
  );
}
