/*
 * Checks the plain helpers behind the destination pages: the choice of the dictionary by operator,
 * the reading of a reply and the split into the two tabs. The cases build destinations by hand and
 * compare their keys in order, so a change in sorting fails them as much as a missing entry does.
 */
import { describe, expect, it } from 'vitest';
import { KeywordSearchVo } from '#/models/keyword_search_vo';
import { FieldTypeError } from '#/utils/json_readers';
import { keywordQueryType, readDestinations, splitDestinations } from './destinations';

/**
 * The key serves as the value too and defaults to the country code; a key of its own tells two
 * destinations of one country apart, as JP1 and JP2 below.
 */
const d = (keyType: string, iso2: string, key = iso2) => new KeywordSearchVo(key, key, keyType, iso2);
const keys = (items: KeywordSearchVo[]) => items.map((i) => i.key);

describe('the keyword dictionary of the user', () => {
  it.each([
    ['VistrelCN', 'VS_TALWIX_CN'],
    ['VistrelUS', 'VS_TALWIX_US'],
    ['  VistrelEU \t', 'VS_TALWIX_EU'],
    ['vistreleu', 'VS_TALWIX_US'],
    ['', 'VS_TALWIX_US'],
    ['constructor', 'VS_TALWIX_US'],
  ])('operator %j reads %s', (mvnoCode, type) => {
    // "vistreleu" shows that case counts, and "constructor" that an inherited object member is not
    // taken for an operator: the Map finds nothing and US applies.
    expect(keywordQueryType(mvnoCode)).toBe(type);
  });
});

describe('the destinations of a reply', () => {
  it('sets the web base on each, and gives null for missing, other or empty data', () => {
    const items = readDestinations([{ key: 'JP', keyType: 'COUNTRY', iso2: 'JP' }], 'https://web.test');
    expect(items?.[0]?.imageUrl).toMatch(/^https:\/\/web\.test\/appweb\/.*\/JP\.png$/);
    expect([readDestinations(null, ''), readDestinations({}, ''), readDestinations([], '')]).toEqual([
      null,
      null,
      null,
    ]);
    // An entry that is no map fails the whole reply instead of being skipped.
    expect(() => readDestinations(['JP'], '')).toThrow(FieldTypeError);
  });

  it('puts countries and regions in their tabs, packages in neither, unknown kinds with the countries', () => {
    const { local, regional } = splitDestinations(
      [
        d('COUNTRY', 'US'),
        d('PACKAGE', 'PK'),
        d('REGION', 'EU'),
        d('', 'FR'),
        d('CITY', 'XX'),
        d('REGION', 'AS'),
      ],
      'CN',
    );
    expect(keys(local)).toEqual(['US', 'FR', 'XX']);
    expect(keys(regional)).toEqual(['EU', 'AS']);
  });

  it('moves the registration country to the front, keeping each group in its order', () => {
    const items = [
      d('COUNTRY', 'US'),
      d('COUNTRY', 'JP', 'JP1'),
      d('COUNTRY', 'FR'),
      d('COUNTRY', 'JP', 'JP2'),
    ];
    expect(keys(splitDestinations(items, 'JP').local)).toEqual(['JP1', 'JP2', 'US', 'FR']);
    // Country codes are compared exactly, so "jp" equals none of them and the order stays as it
    // came.
    expect(keys(splitDestinations(items, 'jp').local)).toEqual(['US', 'JP1', 'FR', 'JP2']);
  });

  it('moves nothing without a registration country, not even destinations without a code', () => {
    // The second destination has the code "", which equals the empty registration country; without
    // the early return for that case it would move ahead of US.
    const items = [d('COUNTRY', 'US'), d('COUNTRY', '', 'none')];
    expect(keys(splitDestinations(items, '').local)).toEqual(['US', 'none']);
  });
});
