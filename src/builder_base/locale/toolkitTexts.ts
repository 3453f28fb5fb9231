/*
 * Translates the labels of the app's own controls, such as navigation, playback, chapters and the
 * sleep timer, into the language of a locale. The English label is the key, and it is also the
 * answer when the language has no table. Two labels carry a placeholder in braces that the lookup
 * leaves in place: minutesLeftText fills {minutes}, while {n} is left to whoever asks for that
 * label. In a component the hook supplies a lookup function bound to the app's locale, and that
 * function is also what minutesLeftText expects as its first argument.
 */
import { AppLocaleToken } from '@/builder_base/activities/appProviders';
import { useMaybeProvided } from '@/state';

import type { AppLocale } from './SupportedLocalesHelper';

/** The labels the app itself draws or hands to a screen reader, in English. */
export type ToolkitText =
  | 'Back'
  | 'Open navigation menu'
  | 'Close navigation menu'
  | 'Navigation menu'
  | 'Show menu'
  | 'Dismiss menu'
  | 'Previous'
  | 'Next'
  | 'Play'
  | 'Pause'
  | 'Playlist'
  | 'Change playback speed'
  | 'Close menu'
  | 'Seek'
  | 'Forward 10 seconds'
  | 'Back 10 seconds'
  | 'Fast-forward 10 seconds'
  | 'Rewind 10 seconds'
  | 'Loading page'
  | 'Dismiss'
  | 'Chapters'
  | 'Transcript'
  | 'Previous chapter'
  | 'Next chapter'
  | 'Sleep timer'
  | '{n} minutes'
  | 'End of episode'
  | 'End of chapter'
  | 'Turn off timer'
  | 'Share this moment'
  | 'Link copied'
  | 'Find in transcript'
  | 'Previous match'
  | 'Next match'
  | 'Played'
  | 'New'
  | 'Playing'
  | '{minutes} min left'
  | 'Mark as played'
  | 'Mark as unplayed'
  | 'Continue listening'
  | 'Now playing';

/**
 * The Record makes the compiler insist on all labels in all five tables, so a new member of the
 * union has to be translated into ar, fa, he, ps and ur before the code builds. It checks the keys
 * only, not the words: a translation of a label with {n} or {minutes} must repeat that placeholder
 * letter for letter, or the number has nowhere to go.
 */
type Translations = Readonly<Record<ToolkitText, string>>;

// One table per right-to-left language the app follows (the only locales besides en-US).
const translations: Readonly<Record<string, Translations>> = {
  ar: {
    Back: 'رجوع',
    'Open navigation menu': 'فتح قائمة التنقل',
    'Close navigation menu': 'إغلاق قائمة التنقل',
    'Navigation menu': 'قائمة التنقل',
    'Show menu': 'عرض القائمة',
    'Dismiss menu': 'إغلاق القائمة',
    Previous: 'السابق',
    Next: 'التالي',
    Play: 'تشغيل',
    Pause: 'إيقاف مؤقت',
    Playlist: 'قائمة التشغيل',
    'Change playback speed': 'تغيير سرعة التشغيل',
    'Close menu': 'إغلاق القائمة',
    Seek: 'موضع التشغيل',
    'Forward 10 seconds': 'تقديم 10 ثوانٍ',
    'Back 10 seconds': 'ترجيع 10 ثوانٍ',
    'Fast-forward 10 seconds': 'تقديم سريع 10 ثوانٍ',
    'Rewind 10 seconds': 'إرجاع 10 ثوانٍ',
    'Loading page': 'جارٍ تحميل الصفحة',
    Dismiss: 'إغلاق',
    Chapters: 'الفصول',
    Transcript: 'النص',
    'Previous chapter': 'الفصل السابق',
    'Next chapter': 'الفصل التالي',
    'Sleep timer': 'مؤقت النوم',
    '{n} minutes': '{n} دقيقة',
    'End of episode': 'نهاية الحلقة',
    'End of chapter': 'نهاية الفصل',
    'Turn off timer': 'إيقاف المؤقت',
    'Share this moment': 'مشاركة هذه اللحظة',
    'Link copied': 'تم نسخ الرابط',
    'Find in transcript': 'البحث في النص',
    'Previous match': 'النتيجة السابقة',
    'Next match': 'النتيجة التالية',
    Played: 'تم الاستماع',
    New: 'جديد',
    Playing: 'قيد التشغيل',
    '{minutes} min left': 'متبقٍ {minutes} د',
    'Mark as played': 'وضع علامة كمسموع',
    'Mark as unplayed': 'وضع علامة كغير مسموع',
    'Continue listening': 'متابعة الاستماع',
    'Now playing': 'قيد التشغيل الآن',
  },
  fa: {
    Back: 'بازگشت',
    'Open navigation menu': 'باز کردن منوی پیمایش',
    'Close navigation menu': 'بستن منوی پیمایش',
    'Navigation menu': 'منوی پیمایش',
    'Show menu': 'نمایش منو',
    'Dismiss menu': 'بستن منو',
    Previous: 'قبلی',
    Next: 'بعدی',
    Play: 'پخش',
    Pause: 'توقف موقت',
    Playlist: 'فهرست پخش',
    'Change playback speed': 'تغییر سرعت پخش',
    'Close menu': 'بستن منو',
    Seek: 'موقعیت پخش',
    'Forward 10 seconds': '۱۰ ثانیه جلو',
    'Back 10 seconds': '۱۰ ثانیه عقب',
    'Fast-forward 10 seconds': 'جلو بردن سریع ۱۰ ثانیه',
    'Rewind 10 seconds': 'عقب بردن ۱۰ ثانیه',
    'Loading page': 'در حال بارگیری صفحه',
    Dismiss: 'بستن',
    Chapters: 'فصل‌ها',
    Transcript: 'متن',
    'Previous chapter': 'فصل قبلی',
    'Next chapter': 'فصل بعدی',
    'Sleep timer': 'تایمر خواب',
    '{n} minutes': '{n} دقیقه',
    'End of episode': 'پایان قسمت',
    'End of chapter': 'پایان فصل',
    'Turn off timer': 'خاموش کردن تایمر',
    'Share this moment': 'اشتراک‌گذاری این لحظه',
    'Link copied': 'پیوند کپی شد',
    'Find in transcript': 'جستجو در متن',
    'Previous match': 'مورد قبلی',
    'Next match': 'مورد بعدی',
    Played: 'شنیده‌شده',
    New: 'جدید',
    Playing: 'در حال پخش',
    '{minutes} min left': '{minutes} دقیقه مانده',
    'Mark as played': 'علامت‌گذاری به‌عنوان شنیده‌شده',
    'Mark as unplayed': 'علامت‌گذاری به‌عنوان شنیده‌نشده',
    'Continue listening': 'ادامهٔ شنیدن',
    'Now playing': 'در حال پخش',
  },
  he: {
    Back: 'חזרה',
    'Open navigation menu': 'פתיחת תפריט הניווט',
    'Close navigation menu': 'סגירת תפריט הניווט',
    'Navigation menu': 'תפריט ניווט',
    'Show menu': 'הצגת התפריט',
    'Dismiss menu': 'סגירת התפריט',
    Previous: 'הקודם',
    Next: 'הבא',
    Play: 'הפעלה',
    Pause: 'השהיה',
    Playlist: 'רשימת השמעה',
    'Change playback speed': 'שינוי מהירות ההשמעה',
    'Close menu': 'סגירת התפריט',
    Seek: 'מיקום ההשמעה',
    'Forward 10 seconds': 'קדימה 10 שניות',
    'Back 10 seconds': 'אחורה 10 שניות',
    'Fast-forward 10 seconds': 'הרצה קדימה 10 שניות',
    'Rewind 10 seconds': 'הרצה אחורה 10 שניות',
    'Loading page': 'הדף נטען',
    Dismiss: 'סגירה',
    Chapters: 'מקטעים',
    Transcript: 'תמליל',
    'Previous chapter': 'המקטע הקודם',
    'Next chapter': 'המקטע הבא',
    'Sleep timer': 'טיימר שינה',
    '{n} minutes': '{n} דקות',
    'End of episode': 'סוף הפרק',
    'End of chapter': 'סוף המקטע',
    'Turn off timer': 'כיבוי הטיימר',
    'Share this moment': 'שיתוף הרגע הזה',
    'Link copied': 'הקישור הועתק',
    'Find in transcript': 'חיפוש בתמליל',
    'Previous match': 'התוצאה הקודמת',
    'Next match': 'התוצאה הבאה',
    Played: 'הושמע',
    New: 'חדש',
    Playing: 'מושמע',
    '{minutes} min left': 'נותרו {minutes} דק׳',
    'Mark as played': 'סימון כהושמע',
    'Mark as unplayed': 'סימון כלא הושמע',
    'Continue listening': 'המשך האזנה',
    'Now playing': 'מושמע עכשיו',
  },
  ps: {
    Back: 'شاته',
    'Open navigation menu': 'د لارښوونې مینو پرانیستل',
    'Close navigation menu': 'د لارښوونې مینو بندول',
    'Navigation menu': 'د لارښوونې مینو',
    'Show menu': 'مینو ښودل',
    'Dismiss menu': 'مینو بندول',
    Previous: 'مخکینی',
    Next: 'بل',
    Play: 'غږول',
    Pause: 'درول',
    Playlist: 'د غږولو لړلیک',
    'Change playback speed': 'د غږولو چټکتیا بدلول',
    'Close menu': 'مینو بندول',
    Seek: 'د غږولو ځای',
    'Forward 10 seconds': '۱۰ ثانیې مخکې',
    'Back 10 seconds': '۱۰ ثانیې شاته',
    'Fast-forward 10 seconds': '۱۰ ثانیې چټک مخکې',
    'Rewind 10 seconds': '۱۰ ثانیې شاته تلل',
    'Loading page': 'پاڼه پورته کېږي',
    Dismiss: 'بندول',
    Chapters: 'څپرکي',
    Transcript: 'لیکنه',
    'Previous chapter': 'مخکینی څپرکی',
    'Next chapter': 'بل څپرکی',
    'Sleep timer': 'د خوب ټایمر',
    '{n} minutes': '{n} دقیقې',
    'End of episode': 'د برخې پای',
    'End of chapter': 'د څپرکي پای',
    'Turn off timer': 'ټایمر بندول',
    'Share this moment': 'دا شېبه شریکول',
    'Link copied': 'لینک کاپي شو',
    'Find in transcript': 'په لیکنه کې لټون',
    'Previous match': 'مخکینۍ پایله',
    'Next match': 'بله پایله',
    Played: 'اورېدل شوی',
    New: 'نوی',
    Playing: 'غږېږي',
    '{minutes} min left': '{minutes} دقیقې پاتې',
    'Mark as played': 'د اورېدل شوي په توګه نښه کول',
    'Mark as unplayed': 'د نه اورېدل شوي په توګه نښه کول',
    'Continue listening': 'اورېدل دوام ورکړئ',
    'Now playing': 'اوس غږېږي',
  },
  ur: {
    Back: 'واپس',
    'Open navigation menu': 'نیویگیشن مینو کھولیں',
    'Close navigation menu': 'نیویگیشن مینو بند کریں',
    'Navigation menu': 'نیویگیشن مینو',
    'Show menu': 'مینو دکھائیں',
    'Dismiss menu': 'مینو بند کریں',
    Previous: 'پچھلا',
    Next: 'اگلا',
    Play: 'چلائیں',
    Pause: 'روکیں',
    Playlist: 'پلے لسٹ',
    'Change playback speed': 'چلانے کی رفتار تبدیل کریں',
    'Close menu': 'مینو بند کریں',
    Seek: 'چلانے کی جگہ',
    'Forward 10 seconds': '10 سیکنڈ آگے',
    'Back 10 seconds': '10 سیکنڈ پیچھے',
    'Fast-forward 10 seconds': '10 سیکنڈ تیزی سے آگے',
    'Rewind 10 seconds': '10 سیکنڈ پیچھے کریں',
    'Loading page': 'صفحہ لوڈ ہو رہا ہے',
    Dismiss: 'بند کریں',
    Chapters: 'ابواب',
    Transcript: 'ٹرانسکرپٹ',
    'Previous chapter': 'پچھلا باب',
    'Next chapter': 'اگلا باب',
    'Sleep timer': 'نیند ٹائمر',
    '{n} minutes': '{n} منٹ',
    'End of episode': 'قسط کا اختتام',
    'End of chapter': 'باب کا اختتام',
    'Turn off timer': 'ٹائمر بند کریں',
    'Share this moment': 'یہ لمحہ شیئر کریں',
    'Link copied': 'لنک کاپی ہو گیا',
    'Find in transcript': 'ٹرانسکرپٹ میں تلاش کریں',
    'Previous match': 'پچھلا نتیجہ',
    'Next match': 'اگلا نتیجہ',
    Played: 'سنا گیا',
    New: 'نیا',
    Playing: 'چل رہا ہے',
    '{minutes} min left': '{minutes} منٹ باقی',
    'Mark as played': 'سنا ہوا نشان زد کریں',
    'Mark as unplayed': 'نہ سنا ہوا نشان زد کریں',
    'Continue listening': 'سننا جاری رکھیں',
    'Now playing': 'اب چل رہا ہے',
  },
};

/** A label in the locale's language; English where the app has no translation (en-US and no locale). */
export function toolkitText(locale: AppLocale | null | undefined, text: ToolkitText): string {
  // Without a locale the table is null. The own-property check matters because language codes are
  // plain strings: constructor exists on every object by inheritance, and indexing with it
  // unchecked would give a function rather than a table. The country plays no part, so fa with IR
  // and fa alone read the same labels. Codes are matched exactly, with no lower-casing and no
  // replacement of deprecated ones, so the locale should come from SupportedLocalesHelper, which
  // has done both.
  const table =
    locale && Object.hasOwn(translations, locale.languageCode) ? translations[locale.languageCode] : null;
  // A null table turns the optional chain into undefined, and ?? then falls back to the key, which
  // is the English label. So Back gives the Hebrew entry for he and stays Back for en. A label
  // with a placeholder comes back with its braces still in it, in English as well as in
  // translation: {n} minutes is not ready to show until the caller has replaced {n}.
  return table?.[text] ?? text;
}

/** "{minutes} min left" with the number put in. */
export function minutesLeftText(label: (text: ToolkitText) => string, minutes: number): string {
  // The label is looked up before the number goes in, because the placeholder is part of the key;
  // a text that already held the number would match no entry. With 12 the English result is 12 min
  // left, and in Hebrew the number lands between two words, where the translation has its
  // placeholder. A string pattern replaces the first occurrence only, so a translation may use
  // {minutes} just once. String neither rounds nor localises digits: 2.5 would show as 2.5, so
  // callers should pass whole minutes.
  return label('{minutes} min left').replace('{minutes}', String(minutes));
}

/** The labels in the app's locale, for a widget below the app's providers. */
export function useToolkitText(): (text: ToolkitText) => string {
  // No provided locale is an accepted case: toolkitText answers null and undefined with the
  // English label. The locale is read once here, at the level where hooks are allowed, so that the
  // returned function contains no hook call and can be used inside list callbacks, conditions and
  // event handlers.
  const locale = useMaybeProvided(AppLocaleToken);
  // Has the shape minutesLeftText asks for, so a component can pass it straight on as `label`. It
  // stays bound to the locale of the render that made it: after a locale change, use the function
  // from the new render, not a stored one. It is a fresh function on every render, so a memo or
  // effect that lists it as a dependency runs again each time; depend on the resulting strings
  // instead.
  return (text) => toolkitText(locale, text);
}
