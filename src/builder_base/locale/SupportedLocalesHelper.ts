/*
 * Reduces the device's preferred locales to the single locale the app runs in, and derives a
 * language tag and a text direction from such a locale. A code is lower-cased, then replaced if
 * deprecated, and only then tested against the right-to-left set, so that set needs current codes
 * only.
 */
import type { DeviceLocale, PreferredLocales } from '@/platform';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

/** Languages whose texts run right to left; the app follows the device only for these. */
export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Deprecated language subtags and the codes that replaced them (IANA language subtag registry). */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

export const englishUnitedStates: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** The one locale the app supports: the device's first, when it is a right-to-left language, else en-US. */
export class SupportedLocalesHelper {
  constructor(private readonly _locales: PreferredLocales) {}

  get supportedLocales(): readonly AppLocale[] {
    const first: DeviceLocale | undefined = this._locales.getPreferredLocales()[0];
    // An empty preference list is valid input and gives the fallback.
    if (!first) return [englishUnitedStates];
    const code = first.languageCode.toLowerCase();
    // The own-property check keeps a code such as constructor from finding a member inherited from
    // Object. Example: iw becomes he, which the set contains, so iw with IL ends as he with IL.
    const languageCode = Object.hasOwn(deprecatedLanguageCodes, code)
      ? (deprecatedLanguageCodes[code] ?? code)
      : code;
    if (rightToLeftLanguages.has(languageCode)) return [{ languageCode, countryCode: first.countryCode }];
    return [englishUnitedStates];
  }
}

/**
 * A null or empty country is left out: ur without a country gives ur, with no trailing hyphen.
 */
export function languageTagOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * Compares the code as it stands, so it expects a current lower-case code: he gives true, iw
 * false.
 */
export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}
