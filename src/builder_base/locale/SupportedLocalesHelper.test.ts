/*
 * Feeds fake device locale lists to the helper and checks the single locale that comes out,
 * written as language-country.
 */
import { FakePreferredLocales } from '@/platform/fakes';
import type { DeviceLocale } from '@/platform';

import { SupportedLocalesHelper } from './SupportedLocalesHelper';

describe('SupportedLocalesHelper', () => {
  it.each<[string, DeviceLocale[], string]>([
    ['a deprecated Hebrew code is normalised and kept', [{ languageCode: 'iw', countryCode: 'IL' }], 'he-IL'],
    [
      'Arabic is kept',
      [
        { languageCode: 'ar', countryCode: 'EG' },
        { languageCode: 'en', countryCode: 'US' },
      ],
      'ar-EG',
    ],
    ['Urdu without a country is kept', [{ languageCode: 'ur', countryCode: null }], 'ur-null'],
    ['French falls back to English (United States)', [{ languageCode: 'fr', countryCode: 'FR' }], 'en-US'],
    [
      'only the first locale counts',
      [
        { languageCode: 'de', countryCode: 'DE' },
        { languageCode: 'he', countryCode: 'IL' },
      ],
      'en-US',
    ],
    ['no locale at all gives English (United States)', [], 'en-US'],
    ['a prototype name is not a table entry', [{ languageCode: 'valueof', countryCode: null }], 'en-US'],
  ])('%s', (_name, locales, expected) => {
    // Whatever follows the first entry lands in `rest`, so its zero length proves that no second
    // locale is offered.
    const [locale, ...rest] = new SupportedLocalesHelper(new FakePreferredLocales(locales)).supportedLocales;
    expect(rest).toHaveLength(0);
    // The template prints a null country as the word null, hence ur-null; an empty result would
    // read undefined-undefined and fail.
    expect(`${locale?.languageCode}-${locale?.countryCode}`).toBe(expected);
  });
});
