/*
 * Checks that stored text turns into complete settings whatever it holds, and that alpha-first
 * colours turn into CSS ones. Both groups call functions directly with literal inputs, so no
 * storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, readSettings } from './host_settings';
import { cssColorOf } from './json_text';

describe('stored host settings', () => {
  it.each([
    ['nothing stored', null],
    ['broken JSON', '{"packageName":'],
    ['a list', '[1,2]'],
    ['wrong kinds', '{"packageName":5,"user":"x","networkOnline":"no"}'],
  ])('fall back to the defaults for %s', (_case, raw) => {
    expect(readSettings(raw)).toEqual(defaultSettings);
  });

  it('keep what is valid and default the rest', () => {
    const s = readSettings(
      '{"language":"ar-ae","user":{"userId":"7","countryCode":1},"networkOnline":false}',
    );
    // The number 1 is not a text, so countryCode alone falls back to "86" while the userId beside
    // it is kept.
    expect(s).toEqual({
      ...defaultSettings,
      language: 'ar-ae',
      user: { ...defaultSettings.user, userId: '7' },
      networkOnline: false,
    });
  });
});

describe('status bar colours', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['#FFE8374A', 'rgba(232, 55, 74, 1)'],
    ['#80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['#0B7E2F', 'rgba(11, 126, 47, 1)'],
    ['red', 'transparent'],
    ['', 'transparent'],
  ])('reads %s as alpha first', (argb, css) => {
    expect(cssColorOf(argb)).toBe(css);
  });
});
