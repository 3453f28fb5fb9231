/*
 * Hands a theme down the component tree through React context; the nearest scope above wins, and
 * reading without one throws, so components never handle a missing theme.
 */
import React, { createContext, type ReactNode, useContext } from 'react';

import type { Theme } from './Theme';

const ThemeContext = createContext<Theme | null>(null);

/** Everything below is built under `theme`. */
export function ThemeScope({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No theme above this component');
  return theme;
}
