import { beforeAll, describe, expect, it } from 'vitest';
import { compareTags, convertPinyin, loadPinyin } from './pinyin_sort';

describe('convertPinyin', () => {
  beforeAll(() => loadPinyin());

  it.each([
    ['', ''],
    ['张三', 'zhang san'],
    ['Bob', 'b o b'],
    ['张三Abc', 'zhang san a b c'],
    ['8号', '8 hao'],
  ])('%j → %j', (text, key) => {
    expect(convertPinyin(text)).toBe(key);
  });
});

describe('compareTags', () => {
  it('orders without regard to case, a prefix first, digits and "#" before letters', () => {
    expect(['Bruno', 'bob', 'Bella'].sort(compareTags)).toEqual(['Bella', 'bob', 'Bruno']);
    expect(['abc', 'ab'].sort(compareTags)).toEqual(['ab', 'abc']);
    expect(['a', '#', '9z'].sort(compareTags)).toEqual(['#', '9z', 'a']);
    expect(compareTags('ABC', 'abc')).toBe(0);
  });
});
