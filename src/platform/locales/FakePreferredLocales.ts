/*
 * Answers with a public list that a test can replace, US English by default.
 */
import type { DeviceLocale, PreferredLocales } from './types';

export class FakePreferredLocales implements PreferredLocales {
  constructor(public locales: DeviceLocale[] = [{ languageCode: 'en', countryCode: 'US' }]) {}

  getPreferredLocales(): DeviceLocale[] {
    return this.locales;
  }
}
