import { withOpacity } from './Color';
import type { ColorScheme } from './ColorScheme';
import {
  defaultTextTheme,
  mapTextTheme,
  recolorTextTheme,
  type TextStyle,
  type TextTheme,
} from './TextTheme';
import type { Theme } from './Theme';

export interface ThemeFonts {
  /** Family of the thirteen text styles, e.g. "Roboto". */
  readonly textFamily: string;
  readonly textWeight: NonNullable<TextStyle['fontWeight']>;
  /** Sizes of the thirteen styles, display large first. */
  readonly textSizes: readonly number[];
  /** App bar title, e.g. "Lato" 20 bold. */
  readonly appBarTitle: TextStyle;
}

export interface ThemeSettings {
  readonly fonts: ThemeFonts;
  readonly cardCornerRadius: number;
  readonly cardBorderColor: number;
  readonly appBarBackgroundColor: number | null;
}

/** The colour mappings every theme of the app starts from (the older, non-Material-3 look). */
export function themeFromColorScheme(
  scheme: ColorScheme,
): Omit<
  Theme,
  | 'textTheme'
  | 'primaryTextTheme'
  | 'iconTheme'
  | 'primaryIconTheme'
  | 'cardTheme'
  | 'appBarTheme'
  | 'bottomAppBarColor'
> {
  const dark = scheme.brightness === 'dark';
  return {
    useMaterial3: false,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: dark,
  };
}

function onPrimaryTextColor(scheme: ColorScheme): number {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

function configuredTextTheme(fonts: ThemeFonts): TextTheme {
  let index = 0;
  return mapTextTheme(defaultTextTheme, (style) => ({
    ...style,
    fontFamily: fonts.textFamily,
    fontWeight: fonts.textWeight,
    fontSize: fonts.textSizes[index++] ?? style.fontSize,
  }));
}

/** The app-wide theme: the colour mappings, then the configured text, icon, card and app bar themes. */
export function buildGlobalTheme(scheme: ColorScheme, settings: ThemeSettings): Theme {
  const base = themeFromColorScheme(scheme);
  const textTheme = configuredTextTheme(settings.fonts);
  return {
    ...base,
    textTheme: recolorTextTheme(textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textTheme, onPrimaryTextColor(scheme)),
    iconTheme: { size: 20, color: scheme.onBackground },
    primaryIconTheme: { size: 20, color: onPrimaryTextColor(scheme) },
    cardTheme: {
      color: base.cardColor,
      cornerRadius: settings.cardCornerRadius,
      borderColor: settings.cardBorderColor,
    },
    appBarTheme: {
      backgroundColor: settings.appBarBackgroundColor,
      iconSize: 34,
      actionsIconSize: 34,
      titleTextStyle: settings.fonts.appBarTitle,
      toolbarTextStyle: null,
      statusBarStyle: 'light',
    },
    bottomAppBarColor: scheme.surface,
  };
}

/** An activity's theme: the global theme with the colour mappings applied again and the themes recoloured. */
export function buildActivityTheme(global: Theme, scheme: ColorScheme): Theme {
  return {
    ...global,
    ...themeFromColorScheme(scheme),
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.primaryTextTheme, onPrimaryTextColor(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.primaryIconTheme, color: onPrimaryTextColor(scheme) },
    bottomAppBarColor: scheme.surface,
  };
}
