/*
 * Holds the mall's tags and the location-service tags to the same rules, since they are separate
 * records. Maps go through fromJson and back through toJson, while the display status lives only
 * on the object and is lost on that way. The tile colours follow from that status, and a value of
 * another kind must fail in both families.
 */
import { describe, expect, it } from 'vitest';
import { ConstColors } from '#/constant/const_colors';
import { hexColor } from '#/extension/string_extension';
import { FieldTypeError } from '#/utils/json_readers';
import { MallExtendValueMapVo, MallTagSubVO, QueryMallTagListVo } from './mall_tag_list_vo';
import { ExtendValueMapVo, QueryTagListVo, TagSubVO } from './tag_list_vo';

describe('tag records of the mall and of the location services', () => {
  // The text must be a whole number from end to end: "12.5" gives 0, where parseInt alone would
  // give 12.
  it.each([
    ['365', 365],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
  ])('a period text %j counts %i days', (text, days) => {
    expect(new MallExtendValueMapVo(undefined, text).SEARCHPETSERVICE_PERIOD_INT).toBe(days);
    expect(new ExtendValueMapVo(undefined, text).SEARCHSERVICE_PERIOD_INT).toBe(days);
  });

  it('reads every value as normal, even when the back end sends a status, and writes none back', () => {
    const mall = MallTagSubVO.fromJson({ tagValueKey: '1YEAR', tagValueName: '1 year', status: 'selected' });
    expect(mall.status).toBe('normal');
    mall.status = 'selected';
    const again = MallTagSubVO.fromJson(mall.toJson());
    expect(again.status).toBe('normal');
    expect(Object.keys(mall.toJson())).toEqual(['tagValueKey', 'tagValueName', 'extendValueMap']);

    const k3 = TagSubVO.fromJson({ tagValueName: 'Basic', extendValueMap: { serviceType: '0' } });
    k3.status = 'selected';
    expect(TagSubVO.fromJson(k3.toJson()).status).toBe('normal');
    // The reply had no period, yet the key is written, with null.
    expect(k3.toJson().extendValueMap).toEqual({ serviceType: '0', SEARCHSERVICE_PERIOD: null });
  });

  it('keeps a group without values absent, not empty', () => {
    expect(QueryMallTagListVo.fromJson({ tagKey: 'PERIOD' }).tagValueList).toBeUndefined();
    expect(QueryTagListVo.fromJson({ tagKey: 'PERIOD' }).tagValueList).toBeUndefined();
    expect(MallTagSubVO.fromJson({}).extendValueMap).toBeUndefined();
    expect(MallTagSubVO.fromJson({}).periodDays).toBe(0);
  });

  it('colours a tile by its status', () => {
    const tag = new MallTagSubVO('k', 'n');
    expect(tag.borderColor.equals(hexColor('#999999'))).toBe(true);
    // Changing the status in place is enough: the colours are worked out at each read, so the same
    // tag turns from grey to the theme colour.
    tag.status = 'selected';
    expect(tag.textColor.equals(ConstColors.primaryColor)).toBe(true);
    expect(tag.backgroundColor.equals(ConstColors.primaryColor.withOpacity(0.1))).toBe(true);
    const k3 = new TagSubVO('k', 'n', undefined, 'disable');
    expect(k3.borderColor.equals(hexColor('#E0E0E0'))).toBe(true);
    // Passes within 0.005 of 0.25, so an opacity of 64/255, about 0.251, would do.
    expect(k3.textColor.opacity).toBeCloseTo(0.25, 2);
  });

  // The rows go one level deeper at a time: the group's own text, its list, an element, then a map
  // and a text inside an element. A failure deep inside fails the whole group.
  it.each([
    { tagKey: 1 },
    { tagValueList: {} },
    { tagValueList: ['x'] },
    { tagValueList: [{ extendValueMap: [] }] },
    { tagValueList: [{ tagValueName: 3 }] },
  ])('fails on a value of another kind: %j', (json) => {
    expect(() => QueryMallTagListVo.fromJson(json)).toThrow(FieldTypeError);
    expect(() => QueryTagListVo.fromJson(json)).toThrow(FieldTypeError);
  });
});
