import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import type { TextStyle as RnTextStyle } from 'react-native';

import { toCss } from './Color';
import type { TextStyle } from './TextTheme';

/** Font files registered under "<family>-<weight>"; a named family resolves to the nearest loaded weight. */
export const fontAssets: Readonly<Record<string, number>> = {
  'Roboto-300': Roboto_300Light,
  'Roboto-400': Roboto_400Regular,
  'Roboto-500': Roboto_500Medium,
  'Roboto-700': Roboto_700Bold,
  'Lato-400': Lato_400Regular,
  'Lato-700': Lato_700Bold,
};

const loadedWeights: Record<string, readonly number[]> = {
  Roboto: [300, 400, 500, 700],
  Lato: [400, 700],
};

export function fontFamilyFor(family: string, weight = 400): string {
  const weights = loadedWeights[family];
  if (!weights) return family;
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return `${family}-${nearest}`;
}

/** A configured text style as a React Native style. */
export function toRnTextStyle(style: TextStyle | null | undefined): RnTextStyle {
  if (!style) return {};
  const result: RnTextStyle = {};
  if (style.fontFamily) result.fontFamily = fontFamilyFor(style.fontFamily, style.fontWeight);
  if (style.fontSize !== undefined) result.fontSize = style.fontSize;
  if (style.color !== undefined) result.color = toCss(style.color);
  return result;
}
