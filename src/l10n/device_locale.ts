// The locale to load before the host has named its language: the browser's preferred languages
// matched against the supported locales, the way a UI toolkit resolves the device's locale.
import { Locale } from './localization';

// "zh-Hant-TW" → zh, TW: a script part is passed over.
function parseTag(tag: string): Locale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => part.length === 2 || part.length === 3);
  return new Locale(language.toLowerCase(), region?.toUpperCase());
}

/**
 * Preferred tags in order: a supported locale of the same language and country wins; else one of the
 * same language, unless a later tag of that language matches exactly ("zh-HK", "zh-TW" gives zh_TW).
 * Without any match, the first supported locale (English).
 */
export function resolveDeviceLocale(preferred: readonly string[], supported: readonly Locale[]): Locale {
  const wanted = preferred.map(parseTag);
  const exactOf = (tag: Locale) =>
    supported.find((l) => l.languageCode === tag.languageCode && l.countryCode === tag.countryCode);
  for (const [index, tag] of wanted.entries()) {
    const laterOfSameLanguage = wanted.slice(index + 1).filter((t) => t.languageCode === tag.languageCode);
    const match =
      exactOf(tag) ??
      laterOfSameLanguage.map(exactOf).find((l) => l !== undefined) ??
      supported.find((l) => l.languageCode === tag.languageCode);
    if (match) return match;
  }
  const first = supported[0];
  if (!first) throw new Error('no supported locale');
  return first;
}
