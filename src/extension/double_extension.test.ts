/*
 * Pins the number texts at their edges: rounding against cutting, negative zero, carrying in
 * degrees, and values too large to show.
 */
import { describe, expect, it } from 'vitest';
import {
  plausibleDayCount,
  toDMS,
  toFixedOne,
  toFixedTwo,
  toLatDMS,
  toLngDMS,
  truncateToTwoDecimals,
} from './double_extension';

describe('toFixedOne and toFixedTwo', () => {
  // 2.96 becomes "3.0" and loses its tail, while "1.50" keeps its zero because only ".00" is
  // removed. -0.04 gives "-0.0", which is not the plain zero text, so "-0" remains; -0 itself
  // counts as whole and has 0 added, which clears the sign.
  it.each([
    [3.0, '3', '3'],
    [120, '120', '120'],
    [2.34, '2.3', '2.34'],
    [2.96, '3', '2.96'],
    [4.999, '5', '5'],
    [1.5, '1.5', '1.50'],
    [0.04, '0', '0.04'],
    [0.001, '0', '0'],
    [-0.04, '-0', '-0.04'],
    [-0, '0', '0'],
  ])('%s gives %s and %s', (value, one, two) => {
    expect(toFixedOne(value)).toBe(one);
    expect(toFixedTwo(value)).toBe(two);
  });

  it('refuses a value that is not a finite number', () => {
    expect(() => toFixedOne(Number.NaN)).toThrow(RangeError);
    expect(() => toFixedTwo(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});

describe('truncateToTwoDecimals', () => {
  // The cut works on a text of ten decimals, so eleven nines have already rounded up to 2. From
  // 1e21 on, toFixed gives exponent text without a dot, which is returned unchanged.
  it.each([
    [2, '2.00'],
    [1.999, '1.99'],
    [0.129, '0.12'],
    [-1.2381, '-1.23'],
    [1.99999999999, '2.00'],
    [1e21, '1e+21'],
  ])('%s gives %s', (value, text) => {
    expect(truncateToTwoDecimals(value)).toBe(text);
  });
});

describe('degrees, minutes and seconds', () => {
  // 113.9876 × 3600 rounds to 410 355 seconds: 113 degrees take 406 800, and the remaining 3 555
  // are 59 minutes and 15 seconds.
  it.each([
    [113.9876, "113°59'15''"],
    [0.5, "0°30'00''"],
    [-33.5, "33°30'00''"],
    // Rounded first and carried: never 60 seconds or 60 minutes.
    [22.99999, "23°00'00''"],
    [10.999999, "11°00'00''"],
    [59.9999, "60°00'00''"],
  ])('%s is %s', (value, text) => {
    expect(toDMS(value)).toBe(text);
  });

  it.each([
    [-33.5, 'S', 'W'],
    [0, 'N', 'E'],
    [12.25, 'N', 'E'],
    // Rounds to zero: no side.
    [-0.0000001, 'N', 'E'],
    [-0, 'N', 'E'],
  ])('%s lies at %s / %s', (value, lat, lng) => {
    expect(toLatDMS(value)).toBe(`${lat}:${toDMS(value)}`);
    expect(toLngDMS(value)).toBe(`${lng}:${toDMS(value)}`);
  });

  it('writes the hemisphere before the degrees', () => {
    expect(toLngDMS(0)).toBe("E:0°00'00''");
    expect(toLatDMS(-33.5)).toBe("S:33°30'00''");
  });
});

describe('day counts a page shows', () => {
  // The limit of 1 000 000 applies to the absolute value, so -3 passes here; fractions are cut,
  // not rounded.
  it.each([
    [30, 30],
    ['30', 30],
    [0, 0],
    [99_999, 99_999],
    [2.7, 2],
    [1e300, undefined],
    ['1e300', undefined],
    [-3, -3],
    [-1e300, undefined],
    [Number.NaN, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%s gives %s', (value, days) => {
    expect(plausibleDayCount(value)).toBe(days);
  });
});
