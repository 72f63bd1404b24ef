/*
 * Pins how the two records turn into JSON and, for BannerVo, how it is read from JSON. Entries are
 * compared as arrays, so the order of the keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { BannerVo } from './banner_vo';
import { DictVO } from './dict_vo';

describe('BannerVo', () => {
  it('reads an empty map as ten empty texts and three zeros, and writes all thirteen keys', () => {
    expect(Object.entries(BannerVo.fromJson({}).toJson())).toEqual([
      ['channel_code', ''],
      ['lang', ''],
      ['mvno_code', ''],
      ['org_code', ''],
      ['position_code', ''],
      ['region_code', ''],
      ['title', ''],
      ['act_code', ''],
      ['link_to', ''],
      ['res_uri', ''],
      ['itemId', 0],
      ['sequence', 0],
      ['status', 0],
    ]);
  });

  it('truncates numbers toward zero and carries only its own keys', () => {
    // -2.9 tells truncation from rounding down, which would give -3. A null title reads like a
    // missing one, as an empty text.
    const banner = BannerVo.fromJson({
      itemId: 12.7,
      sequence: -2.9,
      res_uri: 'https://x/a.png',
      title: null,
      extra: 1,
    });
    expect(banner).toMatchObject({ itemId: 12, sequence: -2, res_uri: 'https://x/a.png', title: '' });
    expect(banner.toJson()).not.toHaveProperty('extra');
  });

  // Only missing or null values fall back to a default; a value of another kind throws instead of
  // being converted, so '1' is not taken as 1 nor true as a number.
  it.each([{ status: '1' }, { title: 5 }, { itemId: true }, { link_to: {} }])('fails on %j', (json) => {
    expect(() => BannerVo.fromJson(json)).toThrow(TypeError);
  });
});

describe('DictVO', () => {
  it('writes key, isFirst and value in this order; isFirst can be changed', () => {
    const entry = new DictVO('CORGI', '柯基');
    expect(Object.entries(entry.toJson())).toEqual([
      ['key', 'CORGI'],
      ['isFirst', false],
      ['value', '柯基'],
    ]);
    // toJson reads the field when called, so a change made after construction shows in the next
    // result.
    entry.isFirst = true;
    expect(entry.toJson().isFirst).toBe(true);
  });
});
