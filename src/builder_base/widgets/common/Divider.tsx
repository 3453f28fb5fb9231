/*
 * Draws a horizontal line centred in a box of a given height, announced as a separator.
 */
import React from 'react';
import { View } from 'react-native';

interface DividerProps {
  /** The space the divider takes; the line runs through its middle. */
  height: number;
  thickness: number;
  color: string;
  /**
   * Insets from the start and end edges, so they swap sides in a right-to-left layout.
   */
  indent?: number;
  endIndent?: number;
  testID?: string;
}

export function Divider({ height, thickness, color, indent = 0, endIndent = 0, testID }: DividerProps) {
  return (
    <View style={{ height, justifyContent: 'center' }} role="separator" testID={testID}>
      <View
        style={{ height: thickness, marginStart: indent, marginEnd: endIndent, backgroundColor: color }}
      />
    </View>
  );
}
