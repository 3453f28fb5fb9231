/*
 * Describes text styles and a fixed table of named ones, with defaults and helpers that build
 * changed copies. Both helpers return a new table and leave their input alone: recolouring goes
 * through the general mapping, which visits the names in list order.
 */
import type { Color } from './Color';

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontWeight?: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly fontSize?: number;
  readonly color?: Color;
}

/**
 * The order matters: mapTextTheme walks this list, and the theme builder hands out configured
 * sizes by position, so the first size goes to displayLarge and the thirteenth to labelSmall.
 */
export const textThemeStyles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextThemeStyle = (typeof textThemeStyles)[number];

export type TextTheme = { readonly [K in TextThemeStyle]: TextStyle };

export function mapTextTheme(theme: TextTheme, change: (style: TextStyle) => TextStyle): TextTheme {
  // The cast from an empty object holds because the loop below fills in every name.
  const result = {} as { [K in TextThemeStyle]: TextStyle };
  for (const name of textThemeStyles) result[name] = change(theme[name]);
  return result;
}

export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  return mapTextTheme(theme, (style) => ({ ...style, color }));
}

/** The toolkit's defaults (Material 2014 type scale) that configured text themes are merged over. */
export const defaultTextTheme: TextTheme = {
  displayLarge: { fontSize: 96, fontWeight: 300 },
  displayMedium: { fontSize: 60, fontWeight: 300 },
  displaySmall: { fontSize: 48, fontWeight: 400 },
  headlineMedium: { fontSize: 34, fontWeight: 400 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 20, fontWeight: 500 },
  titleMedium: { fontSize: 16, fontWeight: 400 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
  labelLarge: { fontSize: 14, fontWeight: 500 },
  labelSmall: { fontSize: 10, fontWeight: 400 },
};
