/*
 * Checks reading a destination, sorting it into a type and building its picture address. The
 * address cases set the web base after reading, as the reader does not take it from the map.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '#/utils/json_readers';
import { KeywordSearchType, KeywordSearchVo } from './keyword_search_vo';

const destination = (keyType: string, iso2: string, appWebUrl = 'https://web.test/h5') => {
  const vo = KeywordSearchVo.fromJson({ key: 'k', value: 'v', keyType, iso2 });
  vo.appWebUrl = appWebUrl;
  return vo;
};

describe('KeywordSearchVo', () => {
  it('reads missing texts as empty and fails on another kind', () => {
    expect(KeywordSearchVo.fromJson({}).toJson()).toEqual({ key: '', value: '', keyType: '', iso2: '' });
    expect(() => KeywordSearchVo.fromJson({ iso2: 86 })).toThrow(FieldTypeError);
  });

  // Names match exactly, so lower-case "region" falls back to a country just as an unknown "CITY"
  // does.
  it.each([
    ['COUNTRY', KeywordSearchType.COUNTRY],
    ['REGION', KeywordSearchType.REGION],
    ['PACKAGE', KeywordSearchType.PACKAGE],
    ['region', KeywordSearchType.COUNTRY],
    ['', KeywordSearchType.COUNTRY],
    ['CITY', KeywordSearchType.COUNTRY],
  ])('key type %j is %s', (keyType, type) => {
    expect(destination(keyType, 'JP').type).toBe(type);
  });

  // A base with or without a closing slash must keep its "h5" part; URL joining would drop that
  // last segment if the slash were not added. Packages share the region folder, and the code keeps
  // its case.
  it.each([
    [
      'COUNTRY',
      'JP',
      'https://web.test/h5',
      'https://web.test/h5/appweb/vistrel/ImageLibrary/common/imagesForPopCountry/JP.png',
    ],
    [
      'REGION',
      'EU',
      'https://web.test/h5/',
      'https://web.test/h5/appweb/vistrel/ImageLibrary/common/imagesForPopRegion/EU.png',
    ],
    [
      'PACKAGE',
      'GLB',
      'https://web.test',
      'https://web.test/appweb/vistrel/ImageLibrary/common/imagesForPopRegion/GLB.png',
    ],
    [
      '',
      'us',
      'https://web.test',
      'https://web.test/appweb/vistrel/ImageLibrary/common/imagesForPopCountry/us.png',
    ],
  ])('the %j picture of %j under %j', (keyType, iso2, base, url) => {
    expect(destination(keyType, iso2, base).imageUrl).toBe(url);
  });

  // Each code breaks the pattern by its length ("J", "ASIA") or by a character outside plain
  // letters and digits.
  it.each(['', 'J', 'ASIA', '../x', 'J P', 'JP?a=1', '%2e%2e', 'ÄÖ'])(
    'names no picture for the code %j',
    (iso2) => {
      expect(destination('COUNTRY', iso2).imageUrl).toBe('');
    },
  );

  // Without a base the join starts from "/" alone, which URL rejects; the getter turns that throw
  // into "".
  it('names no picture before the base address is known', () => {
    expect(destination('COUNTRY', 'JP', '').imageUrl).toBe('');
  });
});
