/*
 * Reduces the surrounding theme to the values the drawer's parts draw with. The panel calls
 * `drawerTheme` once per render and passes the result down, so its tiles do not read the full
 * theme themselves.
 */
import {
  type Color,
  type TextStyle,
  type Theme,
  themeFromColorScheme,
  withOpacity,
} from '@/builder_base/theme';

/** The colours and styles the drawer is drawn with, derived from the surrounding theme. */
export interface DrawerTheme {
  readonly backgroundColor: Color;
  readonly headerColor: Color;
  readonly headerTitleStyle: TextStyle;
  readonly headerSubtitleStyle: TextStyle;
  readonly tileTitleStyle: TextStyle;
  readonly iconSize: number;
  readonly iconColor: Color;
  readonly aboutIconColor: Color;
  readonly dividerColor: Color;
  readonly dividerThickness: number;
  readonly dividerIndent: number;
  /** The line above the about entry. */
  readonly bottomDividerColor: Color;
}

export function drawerTheme(theme: Theme): DrawerTheme {
  const scheme = theme.colorScheme;
  // The background comes from a theme rebuilt from the colour scheme alone, so a canvas colour
  // customised on the given theme has no effect here. Text styles and icon values do come from the
  // given theme.
  const base = themeFromColorScheme(scheme);
  return {
    backgroundColor: base.canvasColor,
    headerColor: scheme.primary,
    headerTitleStyle: theme.primaryTextTheme.headlineSmall,
    headerSubtitleStyle: theme.primaryTextTheme.titleMedium,
    tileTitleStyle: theme.textTheme.titleMedium,
    iconSize: theme.iconTheme.size,
    iconColor: theme.iconTheme.color,
    aboutIconColor: scheme.primaryContainer,
    dividerColor: withOpacity(scheme.onBackground, 0.24),
    dividerThickness: 0.75,
    dividerIndent: 15,
    bottomDividerColor: scheme.onBackground,
  };
}
