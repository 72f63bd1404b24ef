// The satellite pages draw with one of two fixed colour sets; the skin starts dark and stays so.
import { atom } from 'jotai';
import { black, Color, white } from '#/constant/color';

export enum SatelliteSkin {
  dark = 'dark',
  light = 'light',
}

export class SatelliteColorScheme {
  constructor(
    readonly backgroundColor: Color,
    readonly titleColor: Color,
    readonly backIconColor: Color,
    readonly surfaceColor: Color,
    readonly dividerColor: Color,
    readonly textColor: Color,
    readonly secondaryTextColor: Color,
    readonly accentColor: Color,
    readonly menuColor: Color,
    readonly badgeColor: Color,
  ) {}

  static readonly dark = new SatelliteColorScheme(
    black,
    white,
    white,
    new Color(0xff222222),
    new Color(0x26ffffff),
    white,
    new Color(0x99ffffff),
    new Color(0xff30d158),
    new Color(0xff1c1c1e),
    new Color(0xffcf0000),
  );

  static readonly light = new SatelliteColorScheme(
    new Color(0xfff1f1f1),
    black,
    black,
    white,
    new Color(0x1a000000),
    black,
    new Color(0x99000000),
    new Color(0xff0b7e2f),
    white,
    new Color(0xffff3b30),
  );

  static of(skin: SatelliteSkin): SatelliteColorScheme {
    return skin === SatelliteSkin.dark ? SatelliteColorScheme.dark : SatelliteColorScheme.light;
  }

  /** Icons follow the background: light icons from "assets/dark/" on a dark page. */
  get imagePrefixPath(): string {
    return this.backgroundColor.isDark ? 'assets/dark/' : 'assets/images/';
  }
}

export const SatelliteSkinNotifier = {
  _initialSkin: SatelliteSkin.dark,
} as const;

/** Kept for the process; no code sets another skin. */
export const satelliteSkinRProvider = atom<SatelliteSkin>(SatelliteSkinNotifier._initialSkin);
