import type { LayoutDirection } from './types';

/** The document's direction drives react-native-web's logical styles (start/end), and takes effect at once. */
export const layoutDirection = {
  apply(languageTag: string, rightToLeft: boolean): void {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = languageTag;
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  },
  isRightToLeft: () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl',
  restart: async () => undefined,
} satisfies LayoutDirection;
