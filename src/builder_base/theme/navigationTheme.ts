/*
 * Maps the app's theme to the shape React Navigation expects, writing each ARGB number as a CSS
 * colour so that navigator and screens share one palette.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';

import { toCss } from './Color';
import type { Theme } from './Theme';

/** The navigator's colours and fonts, from the app's theme. */
export function navigationThemeOf(theme: Theme): NavigationTheme {
  // The font names are the registered ones, weight included; heavy repeats bold because 700 is the
  // heaviest Roboto loaded.
  return {
    dark: theme.colorScheme.brightness === 'dark',
    colors: {
      primary: toCss(theme.primaryColor),
      background: toCss(theme.scaffoldBackgroundColor),
      card: toCss(theme.cardColor),
      text: toCss(theme.colorScheme.onBackground),
      border: toCss(theme.dividerColor),
      notification: toCss(theme.colorScheme.secondary),
    },
    fonts: {
      regular: { fontFamily: 'Roboto-400', fontWeight: '400' },
      medium: { fontFamily: 'Roboto-500', fontWeight: '500' },
      bold: { fontFamily: 'Roboto-700', fontWeight: '700' },
      heavy: { fontFamily: 'Roboto-700', fontWeight: '700' },
    },
  };
}
