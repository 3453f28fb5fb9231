/*
 * Turns the English text of a download control, mark or failure reason into the text of the app's
 * locale. The English sentence is itself the key: the union lists the allowed sentences, each
 * language table maps them, and the lookup hands the sentence back unchanged when the language has
 * no table. Components get a translating function from the hook, which reads the locale from its
 * provider; code that already holds a locale can call downloadText directly. The tables are
 * constant module data, so nothing has to be loaded before the first lookup.
 */
import { AppLocaleToken } from '@/builder_base/activities/appProviders';
import { useMaybeProvided } from '@/state';

import type { AppLocale } from './SupportedLocalesHelper';

/** The texts of episode downloads (controls, marks, the Downloads page, the reasons a download failed), in English. */
export type DownloadText =
  | 'Downloads'
  | 'Download'
  | 'Pause download'
  | 'Resume download'
  | 'Cancel download'
  | 'Delete download'
  | 'Delete all downloads'
  | 'Delete all'
  | 'Downloaded'
  | 'Queued'
  | 'Paused'
  | 'Waiting for the network'
  | 'Download failed'
  | 'No downloads yet'
  | 'Total used'
  | 'The storage is full'
  | 'Not found on the server'
  | 'The server did not send audio'
  | 'The download was incomplete'
  | 'The server stopped sending'
  | 'Too many redirects'
  | 'Redirects could not be followed'
  | 'The file is larger than 2 GB'
  | 'This host does not allow saving its episodes'
  | 'The server could not be reached';

/**
 * The Record demands an entry for every member of DownloadText, so a sentence added to the union
 * fails to compile until ar, fa, he, ps and ur all have it, and a misspelt key is rejected too.
 * Since a sentence is both key and English output, rewording it means changing the union, the key
 * in all five tables and the places that pass it.
 */
type Translations = Readonly<Record<DownloadText, string>>;

// One table per right-to-left language the app follows (the only locales besides en-US).
const translations: Readonly<Record<string, Translations>> = {
  ar: {
    Downloads: 'التنزيلات',
    Download: 'تنزيل',
    'Pause download': 'إيقاف التنزيل مؤقتًا',
    'Resume download': 'استئناف التنزيل',
    'Cancel download': 'إلغاء التنزيل',
    'Delete download': 'حذف التنزيل',
    'Delete all downloads': 'حذف كل التنزيلات',
    'Delete all': 'حذف الكل',
    Downloaded: 'تم التنزيل',
    Queued: 'في الانتظار',
    Paused: 'متوقف مؤقتًا',
    'Waiting for the network': 'في انتظار الشبكة',
    'Download failed': 'فشل التنزيل',
    'No downloads yet': 'لا توجد تنزيلات بعد',
    'Total used': 'المساحة المستخدمة',
    'The storage is full': 'مساحة التخزين ممتلئة',
    'Not found on the server': 'غير موجود على الخادم',
    'The server did not send audio': 'لم يرسل الخادم ملفًا صوتيًا',
    'The download was incomplete': 'التنزيل غير مكتمل',
    'The server stopped sending': 'توقف الخادم عن الإرسال',
    'Too many redirects': 'عمليات إعادة توجيه كثيرة جدًا',
    'Redirects could not be followed': 'تعذر اتباع عمليات إعادة التوجيه',
    'The file is larger than 2 GB': 'الملف أكبر من 2 غيغابايت',
    'This host does not allow saving its episodes': 'هذا المضيف لا يسمح بحفظ حلقاته',
    'The server could not be reached': 'تعذر الوصول إلى الخادم',
  },
  fa: {
    Downloads: 'بارگیری‌ها',
    Download: 'بارگیری',
    'Pause download': 'توقف موقت بارگیری',
    'Resume download': 'ادامهٔ بارگیری',
    'Cancel download': 'لغو بارگیری',
    'Delete download': 'حذف بارگیری',
    'Delete all downloads': 'حذف همهٔ بارگیری‌ها',
    'Delete all': 'حذف همه',
    Downloaded: 'بارگیری شد',
    Queued: 'در صف',
    Paused: 'متوقف',
    'Waiting for the network': 'در انتظار شبکه',
    'Download failed': 'بارگیری ناموفق بود',
    'No downloads yet': 'هنوز بارگیری‌ای نیست',
    'Total used': 'فضای استفاده‌شده',
    'The storage is full': 'فضای ذخیره‌سازی پر است',
    'Not found on the server': 'روی سرور پیدا نشد',
    'The server did not send audio': 'سرور فایل صوتی نفرستاد',
    'The download was incomplete': 'بارگیری ناقص بود',
    'The server stopped sending': 'سرور ارسال را متوقف کرد',
    'Too many redirects': 'تغییر مسیرهای بیش از حد',
    'Redirects could not be followed': 'تغییر مسیرها دنبال نشد',
    'The file is larger than 2 GB': 'فایل بزرگ‌تر از ۲ گیگابایت است',
    'This host does not allow saving its episodes': 'این میزبان اجازهٔ ذخیرهٔ قسمت‌هایش را نمی‌دهد',
    'The server could not be reached': 'دسترسی به سرور ممکن نشد',
  },
  he: {
    Downloads: 'הורדות',
    Download: 'הורדה',
    'Pause download': 'השהיית ההורדה',
    'Resume download': 'המשך ההורדה',
    'Cancel download': 'ביטול ההורדה',
    'Delete download': 'מחיקת ההורדה',
    'Delete all downloads': 'מחיקת כל ההורדות',
    'Delete all': 'מחיקת הכול',
    Downloaded: 'הורד',
    Queued: 'בתור',
    Paused: 'מושהה',
    'Waiting for the network': 'ממתין לרשת',
    'Download failed': 'ההורדה נכשלה',
    'No downloads yet': 'אין עדיין הורדות',
    'Total used': 'נפח בשימוש',
    'The storage is full': 'האחסון מלא',
    'Not found on the server': 'לא נמצא בשרת',
    'The server did not send audio': 'השרת לא שלח שמע',
    'The download was incomplete': 'ההורדה לא הושלמה',
    'The server stopped sending': 'השרת הפסיק לשלוח',
    'Too many redirects': 'יותר מדי הפניות',
    'Redirects could not be followed': 'לא ניתן לעקוב אחר ההפניות',
    'The file is larger than 2 GB': 'הקובץ גדול מ-2 GB',
    'This host does not allow saving its episodes': 'המארח הזה אינו מאפשר לשמור את הפרקים שלו',
    'The server could not be reached': 'לא ניתן היה להגיע לשרת',
  },
  ps: {
    Downloads: 'ښکته کړل شوي',
    Download: 'ښکته کول',
    'Pause download': 'ښکته کول درول',
    'Resume download': 'ښکته کول بیا پیلول',
    'Cancel download': 'ښکته کول لغوه کول',
    'Delete download': 'ښکته کړل شوی ړنګول',
    'Delete all downloads': 'ټول ښکته کړل شوي ړنګول',
    'Delete all': 'ټول ړنګول',
    Downloaded: 'ښکته شو',
    Queued: 'په کتار کې',
    Paused: 'درول شوی',
    'Waiting for the network': 'د شبکې په تمه',
    'Download failed': 'ښکته کول ناکام شول',
    'No downloads yet': 'تر اوسه هېڅ ښکته شوی نشته',
    'Total used': 'کارول شوې ځای',
    'The storage is full': 'د ساتنې ځای ډک دی',
    'Not found on the server': 'په سرور کې ونه موندل شو',
    'The server did not send audio': 'سرور غږیز فایل ونه لېږه',
    'The download was incomplete': 'ښکته کول نیمګړی و',
    'The server stopped sending': 'سرور لېږل ودرول',
    'Too many redirects': 'ډېر زیات بیا لارښوونې',
    'Redirects could not be followed': 'بیا لارښوونې تعقیب نشوې',
    'The file is larger than 2 GB': 'فایل له ۲ ګیګابایټه لوی دی',
    'This host does not allow saving its episodes': 'دا کوربه د خپلو برخو د ساتلو اجازه نه ورکوي',
    'The server could not be reached': 'سرور ته ونه رسېدل شو',
  },
  ur: {
    Downloads: 'ڈاؤن لوڈز',
    Download: 'ڈاؤن لوڈ کریں',
    'Pause download': 'ڈاؤن لوڈ روکیں',
    'Resume download': 'ڈاؤن لوڈ جاری رکھیں',
    'Cancel download': 'ڈاؤن لوڈ منسوخ کریں',
    'Delete download': 'ڈاؤن لوڈ حذف کریں',
    'Delete all downloads': 'تمام ڈاؤن لوڈز حذف کریں',
    'Delete all': 'سب حذف کریں',
    Downloaded: 'ڈاؤن لوڈ ہو گیا',
    Queued: 'قطار میں',
    Paused: 'رکا ہوا',
    'Waiting for the network': 'نیٹ ورک کا انتظار',
    'Download failed': 'ڈاؤن لوڈ ناکام ہو گیا',
    'No downloads yet': 'ابھی کوئی ڈاؤن لوڈ نہیں',
    'Total used': 'استعمال شدہ جگہ',
    'The storage is full': 'اسٹوریج بھر گئی ہے',
    'Not found on the server': 'سرور پر نہیں ملا',
    'The server did not send audio': 'سرور نے آڈیو نہیں بھیجی',
    'The download was incomplete': 'ڈاؤن لوڈ نامکمل رہا',
    'The server stopped sending': 'سرور نے بھیجنا بند کر دیا',
    'Too many redirects': 'بہت زیادہ ری ڈائریکٹس',
    'Redirects could not be followed': 'ری ڈائریکٹس پر عمل نہیں ہو سکا',
    'The file is larger than 2 GB': 'فائل 2 GB سے بڑی ہے',
    'This host does not allow saving its episodes': 'یہ میزبان اپنی اقساط محفوظ کرنے کی اجازت نہیں دیتا',
    'The server could not be reached': 'سرور تک رسائی نہیں ہو سکی',
  },
};

/** A download text in the locale's language; English where the app has no translation. */
export function downloadText(locale: AppLocale | null | undefined, text: DownloadText): string {
  // A null or undefined locale skips the lookup. Object.hasOwn limits it to the languages written
  // above: a code such as constructor would otherwise reach a member inherited from
  // Object.prototype and yield a function in place of a table. Only the language counts, so ar
  // with EG and ar without a country share one table. The code must already be current and
  // lower-case: he finds a table, iw does not.
  const table =
    locale && Object.hasOwn(translations, locale.languageCode) ? translations[locale.languageCode] : null;
  // Both ways of missing a translation end here: a null table makes the optional chain undefined,
  // and ?? then returns the English key. For Paused, he gives the Hebrew entry, while en has no
  // table and gives Paused itself.
  return table?.[text] ?? text;
}

/** The download texts in the app's locale, for a widget below the app's providers. */
export function useDownloadText(): (text: DownloadText) => string {
  // A missing locale needs no check here, because downloadText takes null and undefined and
  // answers in English. As a hook this must run unconditionally at the top level of a component or
  // another hook; the function it returns is a plain one and may be called in loops, branches and
  // event handlers.
  const locale = useMaybeProvided(AppLocaleToken);
  // The function closes over the locale read in this render, so one kept from an earlier render
  // goes on answering in the earlier locale. Each call of the hook makes a new function, which
  // therefore counts as changed when used as an effect or memo dependency.
  return (text) => downloadText(locale, text);
}
