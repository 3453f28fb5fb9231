/*
 * Holds the wording of the episode search for each language and picks the table that fits a
 * locale. Fixed labels are looked up by their English text, while phrases that contain a value are
 * functions, because word order and plural forms differ between languages. The hook passes the
 * app's locale to searchTexts, and the caller gets a whole table from which it reads both kinds.
 */
import { AppLocaleToken } from '@/builder_base/activities/appProviders';
import { useMaybeProvided } from '@/state';

import type { AppLocale } from './SupportedLocalesHelper';

/** The texts of the episode search, in English. */
export type SearchText =
  | 'Search'
  | 'Search episodes'
  | 'Close search'
  | 'Clear search'
  | 'This podcast'
  | 'All podcasts'
  | 'No episodes found'
  | 'Search is not available'
  | 'Searching…';

/**
 * All members are required, so a language cannot be added with a label or phrase left out, and the
 * choice of English is made once per table, not per text.
 */
interface SearchTable {
  readonly texts: Readonly<Record<SearchText, string>>;
  /** "12 results", with the language's plural forms. */
  readonly results: (count: number) => string;
  /** "Season 2", "Episode 7". */
  readonly season: (value: string) => string;
  readonly episode: (value: string) => string;
}

const english: SearchTable = {
  texts: {
    Search: 'Search',
    'Search episodes': 'Search episodes',
    'Close search': 'Close search',
    'Clear search': 'Clear search',
    'This podcast': 'This podcast',
    'All podcasts': 'All podcasts',
    'No episodes found': 'No episodes found',
    'Search is not available': 'Search is not available',
    'Searching…': 'Searching…',
  },
  // Zero takes the plural: 0 results.
  results: (count) => (count === 1 ? '1 result' : `${count} results`),
  season: (value) => `Season ${value}`,
  episode: (value) => `Episode ${value}`,
};

// One table per right-to-left language the app follows (the only locales besides en-US).
const tables: Readonly<Record<string, SearchTable>> = {
  ar: {
    texts: {
      Search: 'بحث',
      'Search episodes': 'البحث في الحلقات',
      'Close search': 'إغلاق البحث',
      'Clear search': 'مسح البحث',
      'This podcast': 'هذا البودكاست',
      'All podcasts': 'كل البودكاست',
      'No episodes found': 'لم يتم العثور على حلقات',
      'Search is not available': 'البحث غير متاح',
      'Searching…': 'جارٍ البحث…',
    },
    results: (count) => {
      if (count === 0) return 'لا نتائج';
      if (count === 1) return 'نتيجة واحدة';
      if (count === 2) return 'نتيجتان';
      // Above two, the last two digits choose the noun form. 3 to 10 take the plural, and so does
      // 103, whose rest is 3; 11, 100 (rest 0) and 102 (rest 2) take the form on the last line.
      const rest = count % 100;
      if (rest >= 3 && rest <= 10) return `${count} نتائج`;
      return `${count} نتيجة`;
    },
    season: (value) => `الموسم ${value}`,
    episode: (value) => `الحلقة ${value}`,
  },
  fa: {
    texts: {
      Search: 'جستجو',
      'Search episodes': 'جستجوی قسمت‌ها',
      'Close search': 'بستن جستجو',
      'Clear search': 'پاک کردن جستجو',
      'This podcast': 'این پادکست',
      'All podcasts': 'همه پادکست‌ها',
      'No episodes found': 'قسمتی پیدا نشد',
      'Search is not available': 'جستجو در دسترس نیست',
      'Searching…': 'در حال جستجو…',
    },
    // The noun stays the same after any number, so there is no case for one.
    results: (count) => `${count} نتیجه`,
    season: (value) => `فصل ${value}`,
    episode: (value) => `قسمت ${value}`,
  },
  he: {
    texts: {
      Search: 'חיפוש',
      'Search episodes': 'חיפוש פרקים',
      'Close search': 'סגירת החיפוש',
      'Clear search': 'ניקוי החיפוש',
      'This podcast': 'הפודקאסט הזה',
      'All podcasts': 'כל הפודקאסטים',
      'No episodes found': 'לא נמצאו פרקים',
      'Search is not available': 'החיפוש אינו זמין',
      'Searching…': 'מחפש…',
    },
    // One is spelled out without a digit; 0 and 2 use the plural with the number.
    results: (count) => (count === 1 ? 'תוצאה אחת' : `${count} תוצאות`),
    season: (value) => `עונה ${value}`,
    episode: (value) => `פרק ${value}`,
  },
  ps: {
    texts: {
      Search: 'لټون',
      'Search episodes': 'د برخو لټون',
      'Close search': 'لټون بندول',
      'Clear search': 'لټون پاکول',
      'This podcast': 'دا پوډکاسټ',
      'All podcasts': 'ټول پوډکاسټونه',
      'No episodes found': 'هېڅ برخه ونه موندل شوه',
      'Search is not available': 'لټون شتون نه لري',
      'Searching…': 'لټون روان دی…',
    },
    // One keeps its digit here; only the noun changes.
    results: (count) => (count === 1 ? '1 پایله' : `${count} پایلې`),
    season: (value) => `فصل ${value}`,
    episode: (value) => `برخه ${value}`,
  },
  ur: {
    texts: {
      Search: 'تلاش',
      'Search episodes': 'اقساط تلاش کریں',
      'Close search': 'تلاش بند کریں',
      'Clear search': 'تلاش صاف کریں',
      'This podcast': 'یہ پوڈکاسٹ',
      'All podcasts': 'تمام پوڈکاسٹ',
      'No episodes found': 'کوئی قسط نہیں ملی',
      'Search is not available': 'تلاش دستیاب نہیں',
      'Searching…': 'تلاش جاری ہے…',
    },
    results: (count) => (count === 1 ? '1 نتیجہ' : `${count} نتائج`),
    season: (value) => `سیزن ${value}`,
    episode: (value) => `قسط ${value}`,
  },
};

/** The search's texts in the locale's language; English where the app has no table (en-US and no locale). */
export function searchTexts(locale: AppLocale | null | undefined): SearchTable {
  // The assertion holds because hasOwn has just confirmed the key, which the compiler does not
  // carry over to the index access. The check also sends a code such as constructor to English.
  return locale && Object.hasOwn(tables, locale.languageCode) ? tables[locale.languageCode]! : english;
}

/** The search's texts in the app's locale, for a widget below the app's providers. */
export function useSearchTexts(): SearchTable {
  // The tables are module constants, so an unchanged locale gives the same object on every render
  // and the result can serve as a memo dependency.
  return searchTexts(useMaybeProvided(AppLocaleToken));
}
