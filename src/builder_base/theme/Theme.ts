/*
 * Describes a complete theme as read-only data: colour mappings, text and icon themes, and
 * settings for cards and the app bar. An activity theme starts as a copy of the global one and
 * replaces the colour mappings, the text and icon colours and the bottom bar colour.
 */
import type { Color } from './Color';
import type { ColorScheme } from './ColorScheme';
import type { TextStyle, TextTheme } from './TextTheme';

export interface IconTheme {
  readonly size: number;
  readonly color: Color;
}

export interface CardTheme {
  readonly color: Color;
  /** A rounded rectangle of this corner radius, or null for the default card shape. */
  readonly cornerRadius: number | null;
  readonly borderColor: Color | null;
}

export interface AppBarTheme {
  readonly backgroundColor: Color | null;
  readonly iconSize: number;
  readonly actionsIconSize: number;
  readonly titleTextStyle: TextStyle | null;
  readonly toolbarTextStyle: TextStyle | null;
  readonly statusBarStyle: 'light' | 'dark';
}

export interface Theme {
  readonly useMaterial3: boolean;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  /**
   * True for dark colour schemes only, as themeFromColorScheme sets it.
   */
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /**
   * Activity themes inherit this unchanged from the global theme, so its colour can differ from
   * their own cardColor.
   */
  readonly cardTheme: CardTheme;
  readonly appBarTheme: AppBarTheme;
  readonly bottomAppBarColor: Color;
}
