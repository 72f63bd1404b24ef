/*
 * Checks indexed access, the first-match search and the emptiness test on plain values, including
 * which values count as empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstObjectWhere, getObjectByIndex } from './list_extension';
import { isEmptyObj, isNotEmptyObj } from './object_extension';

describe('list access', () => {
  it.each([
    [2, 'c'],
    [3, undefined],
    [-1, undefined],
  ])('index %s of three gives %s', (index, element) => {
    expect(getObjectByIndex(['a', 'b', 'c'], index)).toBe(element);
  });

  it('stops asking at the first hit', () => {
    const test = vi.fn((n: number) => n > 1);
    expect(firstObjectWhere([1, 2, 3, 4], test)).toBe(2);
    // 1 fails and 2 passes, so two calls mean that 3 and 4 were not asked about. The count must be
    // read before the next line uses the same mock again.
    expect(test).toHaveBeenCalledTimes(2);
    expect(firstObjectWhere([1], test)).toBeUndefined();
  });
});

class Record1 {
  field = 1;
}
/**
 * Its prototype is not Object.prototype, so isEmptyObj does not count its keys: an instance is not
 * empty even without fields, unlike {}.
 */
class NoFields {}

describe('isEmptyObj', () => {
  it.each<[string, unknown, boolean]>([
    ['none', undefined, true],
    ['null', null, true],
    ['an empty text', '', true],
    ['a blank', ' ', false],
    ['an empty map', new Map(), true],
    ['an empty record from JSON', {}, true],
    ['a record with a key', { a: 1 }, false],
    ['an empty list', [], true],
    ['an empty set', new Set(), true],
    ['a set', new Set([1]), false],
    ['an empty iterable', (function* () {})(), true],
    ['zero', 0, false],
    ['false', false, false],
    ['an object with fields', new Record1(), false],
    ['an object without fields', new NoFields(), false],
  ])('%s: %s', (_name, value, empty) => {
    expect(isEmptyObj(value)).toBe(empty);
    expect(isNotEmptyObj(value)).toBe(!empty);
  });
});
