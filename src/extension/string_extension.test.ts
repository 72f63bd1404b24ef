import { describe, expect, it } from 'vitest';
import { FormatException, hexColor, sanitizedUtf16 } from './string_extension';

describe('hexColor', () => {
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

  it.each(['', '#', 'xyz', '12 34', '0x12', '-FF'])('%j is a format error', (text) => {
    expect(() => hexColor(text)).toThrow(FormatException);
  });

  it('writes CSS with the alpha as a fraction', () => {
    expect(hexColor('800B7E2F').toCss()).toBe('rgba(11, 126, 47, 0.502)');
    expect(hexColor('#00000').withOpacity(0.1).toCss()).toBe('rgba(0, 0, 0, 0.102)');
  });
});

describe('sanitizedUtf16', () => {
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
