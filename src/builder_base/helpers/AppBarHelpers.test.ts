/*
 * Checks the two app bar rules on plain theme objects: the elevation that follows from the
 * background's alpha, and the text theme in which the app bar's own styles win. The cases start
 * from one shared fixture theme and override just the fields they are about, so everything else
 * rests on the fixture's defaults.
 */
import { aTheme } from '@/builder_base/models/testing/modelFixtures';
import type { Theme } from '@/builder_base/theme';

import { appBarElevation, appBarTextTheme } from './AppBarHelpers';

const theme = aTheme();

/**
 * The app bar theme is written after `changes` is spread, so an appBarTheme passed in `changes`
 * would be lost.
 */
function themeWith(appBarColor: number | null, changes: Partial<Theme> = {}): Theme {
  return { ...theme, ...changes, appBarTheme: { ...theme.appBarTheme, backgroundColor: appBarColor } };
}

describe('the app bar elevation rule', () => {
  const dark = { ...theme.colorScheme, brightness: 'dark' as const };
  it.each([
    ['an opaque app bar colour', themeWith(0xff1f4e79), null],
    ['a translucent app bar colour', themeWith(0x801f4e79), 0],
    ['a fully transparent app bar colour', themeWith(0x00000000), 0],
    ['no app bar colour, an opaque primary', themeWith(null), null],
    [
      'no app bar colour, a translucent primary',
      themeWith(null, { colorScheme: { ...theme.colorScheme, primary: 0x7f1f4e79 } }),
      0,
    ],
    [
      'no app bar colour, dark, a translucent surface',
      themeWith(null, { colorScheme: { ...dark, surface: 0x10ffffff } }),
      0,
    ],
    [
      'no app bar colour, dark, an opaque surface (primary ignored)',
      themeWith(null, { colorScheme: { ...dark, primary: 0x10ffffff } }),
      null,
    ],
  ])('gives %s elevation %p (null: the default)', (_case, themed, elevation) => {
    expect(appBarElevation(themed)).toBe(elevation);
  });
});

describe('the app bar text theme', () => {
  it('takes the title and toolbar styles of the app bar theme over the primary text theme', () => {
    const toolbar = { fontFamily: 'Roboto', fontSize: 13 };
    const text = appBarTextTheme({
      ...theme,
      appBarTheme: { ...theme.appBarTheme, toolbarTextStyle: toolbar },
    });
    // toBe compares by identity: the style objects have to be passed through, not copied.
    expect(text.titleLarge).toBe(theme.appBarTheme.titleTextStyle);
    expect(text.bodyMedium).toBe(toolbar);
    expect(text.labelSmall).toBe(theme.primaryTextTheme.labelSmall);
  });
});
