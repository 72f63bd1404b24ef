// The host's language tags and the locales they select.

export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** "zh_CN", or the language code alone. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** "zh-CN", the form Intl takes. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale): boolean {
    return other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }
}

const enUS = new Locale('en', 'US');
const zhCN = new Locale('zh', 'CN');
const zhTW = new Locale('zh', 'TW');
const jaJP = new Locale('ja', 'JP');
const frFR = new Locale('fr', 'FR');
const deDE = new Locale('de', 'DE');
const arAE = new Locale('ar', 'AE');
const esES = new Locale('es', 'ES');
const itIT = new Locale('it', 'IT');
const koKR = new Locale('ko', 'KR');

/** Lower-case host tag → locale, in the order the supported-locales list keeps. */
export const AppLocalizationsMap: ReadonlyMap<string, Locale> = new Map([
  ['en', enUS],
  ['zh-cn', zhCN],
  ['zh-tw', zhTW],
  ['en-us', enUS],
  ['ja-jp', jaJP],
  ['fr-fr', frFR],
  ['de-de', deDE],
  ['de', deDE],
  ['ar-ae', arAE],
  ['es-es', esES],
  ['it-it', itIT],
  ['ko-kr', koKR],
]);

/** The locale of a host tag; no tag, or one we do not know, is Simplified Chinese. */
export function getCurrentLocale(tag?: string | null): Locale {
  return AppLocalizationsMap.get((tag ?? '').toLowerCase()) ?? zhCN;
}
