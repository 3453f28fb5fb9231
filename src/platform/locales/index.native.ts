/*
 * Turns the device's locales into language and country codes, keeping their order and dropping
 * tags that parseLanguageTag cannot read.
 */
import { getLocales } from 'expo-localization';

import { parseLanguageTag } from './parseLanguageTag';
import type { DeviceLocale, PreferredLocales } from './types';

export const preferredLocales = {
  getPreferredLocales(): DeviceLocale[] {
    return getLocales()
      .map((locale) => parseLanguageTag(locale.languageTag))
      .filter((locale): locale is DeviceLocale => locale !== null);
  },
} satisfies PreferredLocales;
