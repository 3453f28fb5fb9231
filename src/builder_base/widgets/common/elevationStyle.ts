import type { ViewStyle } from 'react-native';

/** The shadow of a surface raised by `elevation`, drawn natively (the web draws a box shadow instead). */
export function elevationStyle(elevation: number): ViewStyle {
  return elevation <= 0 ? {} : { elevation };
}
