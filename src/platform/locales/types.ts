export interface DeviceLocale {
  languageCode: string;
  countryCode: string | null;
}

/** The device's preferred locales, most preferred first (possibly none). */
export interface PreferredLocales {
  getPreferredLocales(): DeviceLocale[];
}
