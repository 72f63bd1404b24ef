import { afterEach, describe, expect, it } from 'vitest';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { toFormatCountryCode, toFullPhoneNumber } from './phone_number';

describe('dialling codes and full numbers', () => {
  afterEach(() => {
    LanguageBloc._languageType = LanguageType.zh_cn;
  });

  // Arabic once wrote "86+" and the number first, meant to be turned round by a right-to-left line;
  // drawn in a left-to-right isolate it read "13800000000 86+". Every language now writes it alike.
  it.each([
    // language, code, number, country code shown, full number
    [LanguageType.zh_cn, '86', '13800000000', '+86', '+86 13800000000'],
    [LanguageType.ar_AE, '86', '13800000000', '+86', '+86 13800000000'],
    [LanguageType.en_us, '852', '5555', '+852', '+852 5555'],
    [LanguageType.ar_AE, '44', '7700900123', '+44', '+44 7700900123'],
    [LanguageType.ar_AE, '+1', '5555', '+1', '+1 5555'],
    [LanguageType.zh_cn, '+1', '5555', '+1', '+1 5555'],
  ])('%s: code %s with %s', (language, code, number, shownCode, full) => {
    LanguageBloc._languageType = language;
    expect(toFormatCountryCode(code)).toBe(shownCode);
    expect(toFullPhoneNumber(number, code)).toBe(full);
  });

  it.each([null, undefined, ''])('writes the number alone for the code %j, in every language', (code) => {
    for (const language of [LanguageType.zh_cn, LanguageType.ar_AE]) {
      LanguageBloc._languageType = language;
      expect(toFullPhoneNumber('5555', code)).toBe('5555');
    }
  });
});
