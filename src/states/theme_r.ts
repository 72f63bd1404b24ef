// The colour theme, chosen once at start-up by the host strategy and read everywhere afterwards.
import { atom } from 'jotai';
import type { CSSProperties } from 'react';
import { black, type Color, white } from '#/constant/color';
import { hexColor } from '#/extension/string_extension';

export enum ThemeType {
  normal = 0,
  vip = 1,
  pet = 2,
}

type ColorTable = ReadonlyMap<ThemeType, Color>;

/** One table per colour role; a theme missing from a table reads as white. */
export const ColorsInfo: Readonly<
  Record<
    'primaryColor' | 'scaffoldBackgroundColor' | 'appBarColor' | 'appBarTitleColor' | 'dividerColor',
    ColorTable
  >
> = {
  primaryColor: new Map([
    [ThemeType.normal, hexColor('#0B7E2F')],
    [ThemeType.vip, hexColor('#FFD4A0')],
    [ThemeType.pet, hexColor('#E8374A')],
  ]),
  scaffoldBackgroundColor: new Map([
    [ThemeType.normal, white],
    [ThemeType.vip, black],
    [ThemeType.pet, white],
  ]),
  appBarColor: new Map([
    [ThemeType.normal, white],
    [ThemeType.vip, black],
    [ThemeType.pet, white],
  ]),
  appBarTitleColor: new Map([
    [ThemeType.normal, black],
    [ThemeType.vip, white],
    [ThemeType.pet, black],
  ]),
  dividerColor: new Map([
    [ThemeType.normal, hexColor('#00000').withOpacity(0.1)],
    [ThemeType.vip, white],
    [ThemeType.pet, hexColor('#00000').withOpacity(0.1)],
  ]),
};

const fromTable = (table: ColorTable, type: ThemeType): Color => table.get(type) ?? white;

/** The CSS custom properties the root sets from a theme (a style value); styles read them as var(--name). */
export type ThemeData = CSSProperties &
  Readonly<{
    '--primary-color': string;
    '--scaffold-background-color': string;
    '--divider-color': string;
    '--divider-thickness': string;
    '--app-bar-color': string;
    '--app-bar-title-color': string;
    '--app-bar-title-font-size': string;
    '--app-bar-title-font-weight': string;
    '--app-bar-title-font-family': string;
    '--cursor-color': string;
    '--selection-color': string;
    '--selection-handle-color': string;
  }>;

export const ThemeTypeValue = {
  primaryColor: (type: ThemeType): Color => fromTable(ColorsInfo.primaryColor, type),
  scaffoldBackgroundColor: (type: ThemeType): Color => fromTable(ColorsInfo.scaffoldBackgroundColor, type),
  appBarColor: (type: ThemeType): Color => fromTable(ColorsInfo.appBarColor, type),
  appBarTitleColor: (type: ThemeType): Color => fromTable(ColorsInfo.appBarTitleColor, type),
  dividerColor: (type: ThemeType): Color => fromTable(ColorsInfo.dividerColor, type),

  themeData(type: ThemeType): ThemeData {
    const primary = ThemeTypeValue.primaryColor(type).toCss();
    return {
      '--primary-color': primary,
      '--scaffold-background-color': ThemeTypeValue.scaffoldBackgroundColor(type).toCss(),
      '--divider-color': ThemeTypeValue.dividerColor(type).toCss(),
      '--divider-thickness': '0.5px',
      '--app-bar-color': ThemeTypeValue.appBarColor(type).toCss(),
      '--app-bar-title-color': ThemeTypeValue.appBarTitleColor(type).toCss(),
      '--app-bar-title-font-size': 'calc(18 * var(--w))',
      '--app-bar-title-font-weight': '500',
      '--app-bar-title-font-family': 'Roboto, sans-serif',
      '--cursor-color': primary,
      '--selection-color': primary,
      '--selection-handle-color': primary,
    };
  },

  /** The folder of theme-dependent images: by position, 0 normal, 1 vip, 2 and above pet. */
  themeImagePrefixPath(type: ThemeType): string {
    if (type <= 0) return 'assets/normal/';
    if (type === 1) return 'assets/vip/';
    return 'assets/pet/';
  },
} as const;

export const ThemeR: { _themeType: ThemeType } = {
  /** The current theme; start-up sets it from the host strategy before the root is built. */
  _themeType: ThemeType.normal,
};

/** The current theme for the root; nothing changes it after start-up. */
export const themeRProvider = atom<ThemeType>(() => ThemeR._themeType);

/** The image path of a themed image name under the current theme's folder. */
export function fullThemePngImagePath(name: string): string {
  return `${ThemeTypeValue.themeImagePrefixPath(ThemeR._themeType)}${name}.png`;
}
