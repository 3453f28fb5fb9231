import { type Theme, toCss, withOpacity } from '@/builder_base/theme';

/** The colours of the player's icon controls: the theme's icon colour, and a faded one while disabled. */
export function controlColors(theme: Theme): { readonly color: string; readonly disabledColor: string } {
  return {
    color: toCss(theme.iconTheme.color),
    disabledColor: toCss(withOpacity(theme.colorScheme.onBackground, 0.38)),
  };
}
