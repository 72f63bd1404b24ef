import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../utils/json_readers';
import { ContactInfoEntity } from './contact_info_entity';

describe('ContactInfoEntity.fromJson', () => {
  it('reads every key and leaves missing ones absent', () => {
    const full = {
      id: 7,
      name: 'Ann',
      countryName: 'China',
      countryCode: '86',
      phoneNumber: '13800000000',
      fullPhoneNumber: '8613800000000',
      userInfo: 'u1',
    };
    expect(ContactInfoEntity.fromJson(full).toJson()).toEqual(full);
    const partial = ContactInfoEntity.fromJson({ name: 'Bo', countryCode: null, extra: [1] });
    expect(partial.name).toBe('Bo');
    expect(partial.countryCode).toBeUndefined();
    expect(partial.toJson()).toEqual({ name: 'Bo' });
  });

  it.each([
    { id: '7' },
    { id: 7.5 },
    { name: 5 },
    { phoneNumber: 13800000000 },
    { userInfo: {} },
    { countryCode: true },
  ])('fails on a value of another kind: %j', (json) => {
    expect(() => ContactInfoEntity.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('ContactInfoEntity.displayName', () => {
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
  ])('%s', (_, fields, expected) => {
    expect(new ContactInfoEntity(fields).displayName).toBe(expected);
  });
});
