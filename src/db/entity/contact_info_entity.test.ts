/*
 * Pins down how a contact is read from JSON, written back, shown and copied. The first group
 * covers the conversion: absent and null keys, values of a wrong kind, and the full number, which
 * is computed only when none is given. The second covers what is derived from the fields: the
 * display name, the current key beside the stored one, and the log text. The language is shared
 * static state that one test changes, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { FieldTypeError } from '#/utils/json_readers';
import { ContactInfoEntity } from './contact_info_entity';

afterEach(() => {
  LanguageBloc._languageType = LanguageType.zh_cn;
});

describe('ContactInfoEntity.fromJson and toJson', () => {
  it('reads every key; toJson writes all seven keys in order, absent ones as null', () => {
    // The keys stand in the order `toJson` writes them. Comparing entries as arrays makes that
    // order count, which `toEqual` on two plain objects would not.
    const full = {
      id: 7,
      name: 'Ann',
      countryName: 'China',
      countryCode: '86',
      phoneNumber: '13800000000',
      fullPhoneNumber: '8613800000000',
      userInfo: 'u1',
    };
    expect(Object.entries(ContactInfoEntity.fromJson(full).toJson())).toEqual(Object.entries(full));
    const partial = ContactInfoEntity.fromJson({ name: 'Bo', countryCode: null, extra: [1] });
    // A null key reads the same as a missing one, and the unknown key `extra` is ignored.
    expect(partial.countryCode).toBeUndefined();
    // The full number is '' here, not null: `getPhone` joins two absent parts to an empty string,
    // and `?? null` replaces only null and undefined.
    expect(partial.toJson()).toEqual({
      id: null,
      name: 'Bo',
      countryName: null,
      countryCode: null,
      phoneNumber: null,
      fullPhoneNumber: '',
      userInfo: null,
    });
  });

  it('computes a missing full number and keeps a given one, even when it disagrees', () => {
    // "44" followed by "77" gives "4477"; with no code, the number stands alone.
    expect(ContactInfoEntity.fromJson({ countryCode: '44', phoneNumber: '77' }).fullPhoneNumber).toBe('4477');
    expect(new ContactInfoEntity({ phoneNumber: '123' }).fullPhoneNumber).toBe('123');
    expect(
      new ContactInfoEntity({ countryCode: '44', phoneNumber: '77', fullPhoneNumber: 'x' }).fullPhoneNumber,
    ).toBe('x');
  });

  it.each([
    { id: '7' },
    { id: 7.5 },
    { name: 5 },
    { phoneNumber: 13800000000 },
    { userInfo: {} },
    { countryCode: true },
  ])('fails on a value of another kind: %j', (json) => {
    // Nothing is converted: the text "7" is no id, 7.5 is no whole number, and a phone number
    // given as a number is refused.
    expect(() => ContactInfoEntity.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('ContactInfoEntity views', () => {
  it.each<[string, ConstructorParameters<typeof ContactInfoEntity>[0], string]>([
    ['the name', { name: 'Ann', phoneNumber: '138', countryCode: '86' }, 'Ann'],
    [
      'the number with its code for an empty name',
      { name: '', phoneNumber: '138', countryCode: '86' },
      '+86 138',
    ],
    ['a code that has its "+"', { phoneNumber: '555', countryCode: '+1' }, '+1 555'],
    ['the number alone without a code', { phoneNumber: '138', countryCode: '' }, '138'],
    ['"null" with neither name nor number', { countryCode: '86' }, 'null'],
  ])('displayName: %s', (_, fields, expected) => {
    // An empty name falls through to the number because the getter tests for truthiness. In the
    // last case the code "86" plays no part: a missing number returns "null" before the code is
    // looked at.
    expect(new ContactInfoEntity(fields).displayName).toBe(expected);
  });

  it('writes the code first with its "+" in Arabic too (the view isolates it left to right)', () => {
    LanguageBloc._languageType = LanguageType.ar_AE;
    expect(new ContactInfoEntity({ phoneNumber: '138', countryCode: '86' }).displayName).toBe('+86 138');
  });

  it('copyWith keeps the old full number until a manager computes it again; phone follows at once', () => {
    // The constructor computes "861" from "86" and "1", and `copyWith` passes that on as a given
    // value, so the new number "2" does not change it. `phone` is worked out at each read and
    // gives "862".
    const contact = new ContactInfoEntity({ id: 1, countryCode: '86', phoneNumber: '1', userInfo: 'u' });
    const copy = contact.copyWith({ phoneNumber: '2' });
    expect(copy.fullPhoneNumber).toBe('861');
    expect(copy.phone).toBe('862');
    expect(copy).toMatchObject({ id: 1, countryCode: '86', phoneNumber: '2', userInfo: 'u' });
    expect(contact.phoneNumber).toBe('1');
  });

  it('writes its log text with absent values as null', () => {
    // The full number reads 1 because it is the code "1" followed by an absent number.
    expect(String(new ContactInfoEntity({ id: 2, name: 'A', countryCode: '1' }))).toBe(
      'ContactInfoEntity{id: 2, name: A, countryCode: 1, countryName: null, phoneNumber: null, fullPhoneNumber: 1, userInfo: null}',
    );
  });
});
