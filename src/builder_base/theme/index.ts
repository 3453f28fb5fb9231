export { type Color, alphaOf, parseHexColor, toCss, withOpacity } from './Color';
export type { ColorScheme } from './ColorScheme';
export {
  defaultTextTheme,
  mapTextTheme,
  recolorTextTheme,
  type TextStyle,
  type TextTheme,
  type TextThemeStyle,
  textThemeStyles,
} from './TextTheme';
export type { AppBarTheme, CardTheme, IconTheme, Theme } from './Theme';
export {
  buildActivityTheme,
  buildGlobalTheme,
  themeFromColorScheme,
  type ThemeFonts,
  type ThemeSettings,
} from './buildTheme';
export { fontAssets } from './fontFiles';
export { fontFamilyFor, toRnTextStyle } from './fonts';
export { firstScreenWaitsForFonts, useFontFiles } from './fontLoading';
export { navigationThemeOf } from './navigationTheme';
export { ThemeScope, useTheme } from './ThemeScope';
