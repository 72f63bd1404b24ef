/*
 * Covers the record of held services and the row of remaining time drawn from such numbers. The
 * record is tested on plain maps, without any setup. The rows take their unit and validity text
 * from the catalogue of the current context, so their tests run between attaching a root and
 * detaching it. The expected texts are the Chinese ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConstColors } from '#/constant/const_colors';
import { hexColor } from '#/extension/string_extension';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { attachTestRoot } from '#/test_support/fake_host';
import { FieldTypeError } from '#/utils/json_readers';
import { ServiceTimeItem, UserServiceListVo, withUnit } from './user_service_list_vo';

describe('UserServiceListVo.fromJson', () => {
  it('makes numbers whole and leaves missing keys absent', () => {
    const vo = UserServiceListVo.fromJson({
      advancedRemainderTime: 12.7,
      basicRemainderTime: -3.2,
      advancedList: [{ any: 1 }],
      experienceList: [{ goodsName: 'Trial' }],
      upgradeTypeList: ['1', '2'],
      serviceType: '2',
    });
    // Whole means toward zero: 12.7 gives 12, and -3.2 gives -3, where rounding down would give
    // -4.
    expect(vo.advancedRemainderTime).toBe(12);
    expect(vo.basicRemainderTime).toBe(-3);
    expect(vo.basicList).toBeUndefined();
    expect(vo.heldServiceType).toBe('2');
    expect(new UserServiceListVo().heldServiceType).toBe('0');
    const json = vo.toJson();
    // All twelve keys are written though the reply had six; the others hold null.
    expect(Object.keys(json)).toHaveLength(12);
    expect(json.basicList).toBeNull();
  });

  // Nothing is converted to fit: "12" is no number, true is no 1, and a number inside a list of
  // texts fails the record.
  it.each([
    { advancedRemainderTime: '12' },
    { upgradeFlag: true },
    { basicList: {} },
    { experienceList: ['x'] },
    { upgradeTypeList: [1] },
    { serviceType: 1 },
  ])('fails on a value of another kind: %j', (json) => {
    expect(() => UserServiceListVo.fromJson(json)).toThrow(FieldTypeError);
  });
});

describe('ServiceTimeItem', () => {
  let detach: () => void;
  beforeEach(() => {
    detach = attachTestRoot();
  });
  // The language is static, so a change to it would outlast its test.
  afterEach(() => {
    detach();
    LanguageBloc._languageType = LanguageType.zh_cn;
  });

  // Both bounds belong to the lower band: 7 is still red and 15 still amber. The colour uses the
  // raw count, so -3 is red although its text is "--".
  it.each([
    [-3, '#D91C1C'],
    [0, '#D91C1C'],
    [7, '#D91C1C'],
    [8, '#FFB330'],
    [15, '#FFB330'],
  ])('%i days are drawn in %s', (days, colour) => {
    expect(new ServiceTimeItem(() => '', days, '', 0).timeColor.equals(hexColor(colour))).toBe(true);
  });

  it('draws more than 15 days in the theme colour', () => {
    expect(new ServiceTimeItem(() => '', 16, '', 0).timeColor.equals(ConstColors.primaryColor)).toBe(true);
  });

  it('writes the day count with the unread default unit joined, as Chinese writes it', () => {
    expect(new ServiceTimeItem(() => '', 30, '', 0).remainingTime).toBe('30天');
  });

  // Once a blank in Spanish only: Arabic read "30من الأيام", a number glued to a word of the other
  // direction.
  it.each([
    ['30', 'من الأيام', '30 من الأيام'],
    ['30', 'días', '30 días'],
    ['30', ' Day(s)', '30 Day(s)'],
    ['30', '天', '30天'],
    ['30', '日', '30日'],
    ['30', '일', '30일'],
    ['1', '', '1'],
  ])('withUnit(%j, %j) is %j', (count, unit, text) => {
    // No blank is added for an empty unit, one that starts with a blank, or one in Han, kana or
    // Hangul; the Spanish and Arabic rows get exactly one.
    expect(withUnit(count, unit)).toBe(text);
  });

  it('writes the expiry as a local date after the validity text', () => {
    // Month 2 is March, and the hour is left out of the text.
    const at = new Date(2024, 2, 5, 14, 0).getTime();
    expect(new ServiceTimeItem(() => '', 1, '', at).effectiveTimeString).toBe('有效期至：2024/03/05');
  });

  it('shows "--" for an absurd count of days or expiry, not "1e+300天" or a 1970 date', () => {
    // The expiry of 0 here stands for an absent time; the last check gives an absurd one with a
    // sound day count.
    const item = new ServiceTimeItem(() => '', 1e300, '', 0);
    expect(item.remainingTime).toBe('--');
    expect(item.effectiveTimeString).toBe('有效期至：--');
    expect(new ServiceTimeItem(() => '', 3, '', 1e300).effectiveTimeString).toBe('有效期至：--');
  });

  // A part of a day below zero still counts as none left, written without a minus sign; a full day
  // below gives the placeholder.
  it.each([
    [-1, '--'],
    [-0.5, '0天'],
    [0, '0天'],
  ])('writes %j days left as %j: no service has less than none left', (days, text) => {
    expect(new ServiceTimeItem(() => '', days, '', 0).remainingTime).toBe(text);
  });
});
