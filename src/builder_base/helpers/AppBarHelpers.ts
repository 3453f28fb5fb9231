import { alphaOf, type Color, type TextTheme, type Theme } from '@/builder_base/theme';

/** The elevation an app bar gets when its theme leaves it to the default. */
export const defaultAppBarElevation = 4;

/**
 * The app bar's background: the app bar theme's colour; without one, the theme's default app bar colour
 * (surface for the Material 3 look; surface when dark, else primary, for the older look).
 */
export function appBarBackgroundColor(theme: Theme): Color {
  if (theme.appBarTheme.backgroundColor !== null) return theme.appBarTheme.backgroundColor;
  const scheme = theme.colorScheme;
  if (theme.useMaterial3 || scheme.brightness === 'dark') return scheme.surface;
  return scheme.primary;
}

/** Text and icon colour on the app bar. */
export function appBarForegroundColor(theme: Theme): Color {
  const scheme = theme.colorScheme;
  if (theme.useMaterial3 || scheme.brightness === 'dark') return scheme.onSurface;
  return scheme.onPrimary;
}

/**
 * The elevation rule: an opaque app bar keeps the default elevation (null); a translucent one lies flat, so
 * that no shadow shows through it.
 */
export function appBarElevation(theme: Theme): number | null {
  return alphaOf(appBarBackgroundColor(theme)) === 0xff ? null : 0;
}

/**
 * The text theme of a scrolling app bar: the primary text theme, with body medium replaced by the app bar
 * theme's toolbar style and title large by its title style (where those are set).
 */
export function appBarTextTheme(theme: Theme): TextTheme {
  const { toolbarTextStyle, titleTextStyle } = theme.appBarTheme;
  return {
    ...theme.primaryTextTheme,
    bodyMedium: toolbarTextStyle ?? theme.primaryTextTheme.bodyMedium,
    titleLarge: titleTextStyle ?? theme.primaryTextTheme.titleLarge,
  };
}
