import { parseLanguageTag } from './parseLanguageTag';
import type { DeviceLocale, PreferredLocales } from './types';

/** The browser's language list, as the user ordered it (navigator.languages keeps deprecated codes as given). */
export const preferredLocales = {
  getPreferredLocales(): DeviceLocale[] {
    if (typeof navigator === 'undefined') return [];
    const tags = navigator.languages ?? (navigator.language ? [navigator.language] : []);
    return tags.map(parseLanguageTag).filter((locale): locale is DeviceLocale => locale !== null);
  },
} satisfies PreferredLocales;
