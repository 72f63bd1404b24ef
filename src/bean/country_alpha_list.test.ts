/*
 * Checks the letter a country name gets and the list sorted by it, with the pinyin converter
 * loaded beforehand because names without a Latin initial go through it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadPinyin } from '#/utils/pinyin_sort';
import { buildCountryAlphaList, countryAlphaTag } from './country_alpha_list';

beforeAll(() => loadPinyin());

describe('country entries', () => {
  it.each([
    ['Chad', 'C'],
    ['chile', 'C'],
    ['中国', 'Z'],
    ['阿联酋', 'A'],
    ['Ávila', '#'],
    ['3M', '#'],
    ['', '#'],
  ])('%j gets the letter %j', (name, tag) => {
    expect(countryAlphaTag(name)).toBe(tag);
  });

  it('sorts by letter and then by name in code units, "#" first, and marks both group edges', () => {
    // 'Chad' and 'chile' share the letter C, so the names decide: upper-case 'C' has a lower code
    // unit than 'c'.
    const list = buildCountryAlphaList(['中国', 'chile', 'Chad', 'Åland', 'Zambia', 'Brazil'], (n) => n);
    expect(
      list.map((e) => `${e.tag}:${e.item}:${e.isFirstOfGroup ? 'F' : '-'}${e.isLastOfGroup ? 'L' : '-'}`),
    ).toEqual(['#:Åland:FL', 'B:Brazil:FL', 'C:Chad:F-', 'C:chile:-L', 'Z:Zambia:F-', 'Z:中国:-L']);
  });
});
