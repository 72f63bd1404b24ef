/*
 * Exercises the text form of a package and the reduction of raw list data to one package or null.
 * Table rows go straight into packageFromSmsList and the result is compared field by field, so
 * malformed data takes the same path as good data.
 */
import { describe, expect, it } from 'vitest';
import { PackageInfo, packageFromSmsList } from './package_info';

describe('a satellite package line', () => {
  it('writes absent fields as null', () => {
    expect(String(new PackageInfo({ name: 'SMS 50', count: 12 }))).toBe(
      'PackageInfo{name: SMS 50, count: 12, validTime: null}',
    );
    expect(String(new PackageInfo())).toBe('PackageInfo{name: null, count: null, validTime: null}');
  });

  // A valid line that cases spread and alter, so the changed fields explain the outcome.
  const line = {
    satelliteServices: 1,
    goodsName: 'Sat 50',
    surplusIMTimes: 30,
    expiryDate: 1_767_139_200_000,
  };
  // A count of 0 gives null even though the next line has 30 left, because the first match ends
  // the search.
  it.each([
    [
      'the first satellite line',
      ['x', { satelliteServices: 0, surplusIMTimes: 9 }, line, { ...line, goodsName: 'later' }],
      new PackageInfo({ name: 'Sat 50', count: 30, validTime: 1_767_139_200_000 }),
    ],
    [
      'none when that line has no messages left, whatever follows',
      [{ ...line, surplusIMTimes: 0 }, line],
      null,
    ],
    [
      'no valid time for a fraction, no name for a number',
      [{ ...line, goodsName: 5, expiryDate: 1.5 }],
      new PackageInfo({ name: '', count: 30 }),
    ],
    ['none without a satellite line', [{ ...line, satelliteServices: '1' }], null],
    ['none for data that is not a list', { list: [line] }, null],
  ])('reads %s', (_case, data, expected) => {
    expect(packageFromSmsList(data)).toEqual(expected);
  });
});
