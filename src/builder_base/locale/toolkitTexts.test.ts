import { toolkitText } from './toolkitTexts';

describe('toolkitText', () => {
  it.each([
    [{ languageCode: 'he', countryCode: 'IL' }, 'Back', 'חזרה'],
    [{ languageCode: 'ar', countryCode: null }, 'Show menu', 'عرض القائمة'],
    [{ languageCode: 'fa', countryCode: 'IR' }, 'Pause', 'توقف موقت'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Back', 'Back'],
    [null, 'Open navigation menu', 'Open navigation menu'],
    // A language with no table of its own, and a name that is a property of every object.
    [{ languageCode: 'constructor', countryCode: null }, 'Back', 'Back'],
  ] as const)('%j %s', (locale, text, expected) => {
    expect(toolkitText(locale, text)).toBe(expected);
  });
});
