import { describe, expect, it } from 'vitest';
import { ContactInfoEntity } from '#/db/entity/contact_info_entity';
import { isValidContactData } from '#/pages/satellite/contact_edit_page/contact_edit_page_state';
import { isValidSosData, saveSosCommand } from './sos_contact_edit_page_state';

const f = (name: string, phoneNumber: string, countryCode: string) => ({ name, phoneNumber, countryCode });
const placeholder = '请输入';

describe('the emergency contact’s save flag', () => {
  it.each([
    ['nothing changed', f('A', '1', '86'), f('A', '1', '86'), false],
    ['a name changed', f('B', '1', '86'), f('A', '1', '86'), true],
    ['add mode, nothing yet', undefined, undefined, false],
    ['add mode, number still the placeholder', f('A', placeholder, '86'), undefined, false],
    ['add mode, no country', f('A', '1', ''), undefined, false],
    ['add mode, all there', f('A', '1', '86'), undefined, true],
    ['a name of blanks', f('  ', '1', '86'), undefined, true],
  ])('%s', (_case, current, opening, valid) => {
    expect(isValidSosData(current, opening, placeholder)).toBe(valid);
  });

  it('210 carries the contact with the emergency flag', () => {
    const contact = new ContactInfoEntity({ name: 'Mum', countryCode: '86', phoneNumber: '138' });
    expect(saveSosCommand(contact)).toEqual({
      code: 210,
      data: { countryCode: '86', name: 'Mum', phoneNum: '138', flag: 1 },
    });
    expect(saveSosCommand(undefined).data).toEqual({ countryCode: '', name: '', phoneNum: '', flag: 1 });
  });
});

describe('the contact’s save flag', () => {
  it.each([
    ['地区', 'A', '1', false],
    ['China (+86)', '', '1', false],
    ['China (+86)', 'A', '', false],
    ['China (+86)', 'A', '1', true],
  ])('area %j, name %j, phone %j: %s', (area, name, phone, valid) => {
    expect(isValidContactData(area, name, phone, '地区')).toBe(valid);
  });
});
