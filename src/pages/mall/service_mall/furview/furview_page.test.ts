/*
 * Checks `cloudDaysColor` on both sides of its limit, 15 and 16, and for text that is no number.
 * Colours are compared as hex strings, not as objects.
 */
import { describe, expect, it } from 'vitest';
import { ConstColors } from '#/constant/const_colors';
import { hexColor } from '#/extension/string_extension';
import { cloudDaysColor } from './furview_page';

describe('the cloud storage days left', () => {
  it.each([
    ['0', '#FFB330'],
    ['15', '#FFB330'],
    ['16', null],
    ['', null],
    ['fifteen', null],
  ])('are drawn for %j in %s (null: the theme colour)', (days, colour) => {
    const want = colour === null ? ConstColors.primaryColor : hexColor(colour);
    expect(cloudDaysColor(days).toHex()).toBe(want.toHex());
  });
});
