/*
 * Checks preferred language tags against the app's own supported locales, from exact match down to
 * the en_US fallback.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { resolveDeviceLocale } from './device_locale';

// Order outranks exactness across languages: "fr-CA" before "en-US" gives fr_FR, though en_US
// matches exactly.
describe('resolveDeviceLocale', () => {
  it.each([
    [['zh-TW'], 'zh_TW'],
    [['en-US'], 'en_US'],
    [['de'], 'de_DE'],
    [['fr-CA', 'en-US'], 'fr_FR'],
    [['zh-HK', 'zh-TW'], 'zh_TW'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['pt-BR', 'ja'], 'ja_JP'],
    [['pt-BR'], 'en_US'],
    [[], 'en_US'],
  ])('%j → %s', (preferred, expected) => {
    expect(String(resolveDeviceLocale(preferred, AppLocalizations.supportedLocales))).toBe(expected);
  });
});
