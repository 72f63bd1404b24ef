/*
 * Checks the colour tables, CSS values and image folders of the themes, then the fixed opacities
 * and the satellite colour sets. The current theme lives in `ThemeR`, outside any store, and image
 * paths, the primary colour and the theme provider all follow it. A test that changes it therefore
 * affects later ones unless it is put back.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStrategyManager } from '#/common/app_strategy';
import { ConstColors } from '#/constant/const_colors';
import { SatelliteColorScheme, SatelliteSkin, satelliteSkinRProvider } from './satellite_skin';
import { fullThemePngImagePath, ThemeR, ThemeType, ThemeTypeValue, themeRProvider } from './theme_r';

/**
 * The text form puts alpha first: '#1A000000' is black with alpha 0x1A, which is 26 of 255.
 */
const hex = (c: { toHex(): string }) => c.toHex();

afterEach(() => {
  ThemeR._themeType = ThemeType.normal;
});

describe('themes', () => {
  it.each([
    [ThemeType.normal, '#FF0B7E2F', '#FFFFFFFF', '#FFFFFFFF', '#FF000000', '#1A000000', 'assets/normal/'],
    [ThemeType.vip, '#FFFFD4A0', '#FF000000', '#FF000000', '#FFFFFFFF', '#FFFFFFFF', 'assets/vip/'],
    [ThemeType.pet, '#FFE8374A', '#FFFFFFFF', '#FFFFFFFF', '#FF000000', '#1A000000', 'assets/pet/'],
  ])('theme %i: primary %s, page %s, bar %s, title %s, divider %s, images %s', (type, ...expected) => {
    // The order here must match the columns of the rows above, since `expected` is simply the rest
    // of each row.
    expect([
      hex(ThemeTypeValue.primaryColor(type)),
      hex(ThemeTypeValue.scaffoldBackgroundColor(type)),
      hex(ThemeTypeValue.appBarColor(type)),
      hex(ThemeTypeValue.appBarTitleColor(type)),
      hex(ThemeTypeValue.dividerColor(type)),
      ThemeTypeValue.themeImagePrefixPath(type),
    ]).toEqual(expected);
  });

  it('gives the root CSS values of the theme', () => {
    const data = ThemeTypeValue.themeData(ThemeType.vip);
    expect(data['--scaffold-background-color']).toBe('rgba(0, 0, 0, 1)');
    expect(data['--app-bar-title-color']).toBe('rgba(255, 255, 255, 1)');
    // The selection takes the primary colour, #FFD4A0 for vip: D4 is 212 and A0 is 160.
    expect(data['--selection-color']).toBe('rgba(255, 212, 160, 1)');
    expect(data['--app-bar-title-font-size']).toBe('calc(18 * var(--w))');
  });

  it('follows the start theme of the pet apps in images, primary colour and the provider', () => {
    AppStrategyManager.init('cn.norvane.tamsel');
    ThemeR._themeType = AppStrategyManager.current.initialTheme;
    expect(fullThemePngImagePath('back')).toBe('assets/pet/back.png');
    expect(hex(ConstColors.primaryColor)).toBe('#FFE8374A');
    // The provider depends on no other atom, so a store keeps the theme from its first read. A new
    // store reads the one just set.
    expect(createStore().get(themeRProvider)).toBe(ThemeType.pet);
  });
});

describe('fixed colours', () => {
  it.each([
    ['black1', ConstColors.black1, 0.01],
    ['black10', ConstColors.black10, 0.1],
    ['black85', ConstColors.black85, 0.85],
    ['white80', ConstColors.white80, 0.8],
  ])('%s has opacity %d', (_name, color, opacity) => {
    // Alpha is a whole number up to 255, so the opacity is rounded: 0.85 gives 216.75, hence 217,
    // and 0.01 gives 2.55, hence 3.
    expect(color.alpha).toBe(Math.round(opacity * 255));
  });

  it('draws satellite pages dark', () => {
    const skin = createStore().get(satelliteSkinRProvider);
    expect(skin).toBe(SatelliteSkin.dark);
    const scheme = SatelliteColorScheme.of(skin);
    expect([scheme.backgroundColor, scheme.titleColor, scheme.surfaceColor].map(hex)).toEqual([
      '#FF000000',
      '#FFFFFFFF',
      '#FF222222',
    ]);
    // The folder follows the background's brightness, not the skin's name: black picks the dark
    // icons, the light grey of the other set the ordinary ones.
    expect(scheme.imagePrefixPath).toBe('assets/dark/');
    expect(SatelliteColorScheme.light.imagePrefixPath).toBe('assets/images/');
  });
});
