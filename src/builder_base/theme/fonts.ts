/*
 * Turns the app's text styles into React Native styles, with a registered font name and a CSS
 * colour.
 */
import type { TextStyle as RnTextStyle } from 'react-native';

import { toCss } from './Color';
import type { TextStyle } from './TextTheme';

/** The weights `fontFiles` registers for each family. */
const loadedWeights: Record<string, readonly number[]> = {
  Roboto: [300, 400, 500, 700],
  Lato: [400, 700],
};

export function fontFamilyFor(family: string, weight = 400): string {
  const weights = loadedWeights[family];
  if (!weights) return family;
  // On a tie the earlier, lighter weight stays: Roboto 600 is 100 away from both 500 and 700 and
  // gives Roboto-500.
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return `${family}-${nearest}`;
}

/** A configured text style as a React Native style. */
export function toRnTextStyle(style: TextStyle | null | undefined): RnTextStyle {
  if (!style) return {};
  const result: RnTextStyle = {};
  // The weight goes into the registered family name; no separate fontWeight is set.
  if (style.fontFamily) result.fontFamily = fontFamilyFor(style.fontFamily, style.fontWeight);
  if (style.fontSize !== undefined) result.fontSize = style.fontSize;
  if (style.color !== undefined) result.color = toCss(style.color);
  return result;
}
