/*
 * Checks the colour parser, the surrogate repair, the number readers and the small text tests
 * through tables of input and expected result. Most rows sit at an edge of the accepted form.
 */
import { describe, expect, it } from 'vitest';
import {
  FormatException,
  fullDarkThemePngImagePath,
  fullPngImagePath,
  hexColor,
  isAlpha,
  isEmail,
  sanitizedUtf16,
  toDoubleOrNull,
  toIntOrNull,
} from './string_extension';

describe('hexColor', () => {
  // Only six digits get FF in front, so FFF keeps alpha 0 and gives 0x00000fff. Nine digits keep
  // their low 32 bits: 1FF0B7E2F loses its leading 1. A zero of any length becomes opaque black.
  it.each([
    ['#0B7E2F', 0xff0b7e2f],
    ['0b7e2f', 0xff0b7e2f],
    ['##0B7E2F', 0xff0b7e2f],
    ['800B7E2F', 0x800b7e2f],
    ['FF181818', 0xff181818],
    ['#FF181818', 0xff181818],
    ['#00000', 0xff000000],
    ['0', 0xff000000],
    ['00000000', 0xff000000],
    ['FFF', 0x00000fff],
    ['1FF0B7E2F', 0xff0b7e2f],
  ])('%j gives %s', (text, value) => {
    expect(hexColor(text).value).toBe(value);
  });

  // Once "#" is removed, at least one digit must remain and nothing but hexadecimal digits may;
  // blanks, a sign and the x of 0x are refused.
  it.each(['', '#', 'xyz', '12 34', '0x12', '-FF'])('%j is a format error', (text) => {
    expect(() => hexColor(text)).toThrow(FormatException);
  });

  it('writes CSS with the alpha as a fraction', () => {
    expect(hexColor('800B7E2F').toCss()).toBe('rgba(11, 126, 47, 0.502)');
    expect(hexColor('#00000').withOpacity(0.1).toCss()).toBe('rgba(0, 0, 0, 0.102)');
  });
});

describe('sanitizedUtf16', () => {
  // A high half directly followed by a low half is kept; in the reversed order neither has a
  // partner, so each becomes its own U+FFFD.
  it.each([
    ['a lone low surrogate first', '\uDC00ab', '\uFFFDab'],
    ['a lone high surrogate last', 'ab\uD83D', 'ab\uFFFD'],
    ['a pair', 'a\uD83D\uDE00b', 'a\uD83D\uDE00b'],
    ['two lone halves in the wrong order', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ])('%s', (_name, input, output) => {
    expect(sanitizedUtf16(input)).toBe(output);
  });

  it('returns a text without surrogates as it is', () => {
    const text = 'plain 文字';
    expect(sanitizedUtf16(text)).toBe(text);
  });
});

describe('number texts', () => {
  it.each([
    ['2.7', 2.7, 2],
    ['-2.7', -2.7, -2],
    ['1e3', 1000, 1000],
    [' 12 ', 12, 12],
    ['.5', 0.5, 0],
    ['NaN', Number.NaN, undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['0x10', undefined, undefined],
    ['1,5', undefined, undefined],
  ])('%j reads as %s, and as a whole number %s', (text, double, int) => {
    // toBe compares with Object.is, so the NaN row can match NaN.
    expect(toDoubleOrNull(text)).toBe(double);
    expect(toIntOrNull(text)).toBe(int);
  });
});

describe('text tests', () => {
  // The part after "@" needs a character on both sides of a dot, which rules out a@bco and a@b.
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.com', true],
    ['A@B.CN', true],
    ['a@bco', false],
    ['a b@c.de', false],
    ['a@@b.de', false],
    ['@b.de', false],
    ['a@b.', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it.each([
    ['a', true],
    ['Z', true],
    ['ab', false],
    ['1', false],
    ['', false],
    ['é', false],
  ])('isAlpha(%j) is %s', (text, ok) => {
    expect(isAlpha(text)).toBe(ok);
  });

  it('names images in their folders', () => {
    expect(fullPngImagePath('icon_back')).toBe('assets/images/icon_back.png');
    expect(fullDarkThemePngImagePath('icon_send')).toBe('assets/dark/icon_send.png');
  });
});
