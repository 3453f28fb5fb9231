/*
 * Draws a Material icon from the icon font once a type guard has narrowed the plain string to a
 * known name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

function isMaterialIconName(name: string): name is MaterialIconName {
  // Inherited keys do not count, so a name such as `toString` is rejected, where an `in` check
  // would accept it.
  return Object.hasOwn(MaterialIcons.glyphMap, name);
}

interface MaterialIconProps {
  /** A name of the Material icon set; an unknown name draws nothing. */
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

export function MaterialIcon({ name, size, color, style }: MaterialIconProps) {
  if (!isMaterialIconName(name)) return null;
  return <MaterialIcons name={name} size={size} color={color} style={style} />;
}
