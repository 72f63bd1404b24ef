// Fixed shades used across the pages.
import { ThemeR, ThemeTypeValue } from '#/states/theme_r';
import { black, Color, white } from './color';

/**
 * The shades are computed once at load, with alpha rounded to a whole byte: black1 gets 0.01 × 255
 * = 2.55, so 3.
 */
export const ConstColors = {
  black1: black.withOpacity(0.01),
  black10: black.withOpacity(0.1),
  black20: black.withOpacity(0.2),
  black25: black.withOpacity(0.25),
  black30: black.withOpacity(0.3),
  black40: black.withOpacity(0.4),
  black50: black.withOpacity(0.5),
  black60: black.withOpacity(0.6),
  black70: black.withOpacity(0.7),
  black80: black.withOpacity(0.8),
  black85: black.withOpacity(0.85),
  white80: white.withOpacity(0.8),
  color_D8D8D8: new Color(0xffd8d8d8),

  /** The current theme's primary colour. */
  get primaryColor(): Color {
    // Looked up at each access, not fixed at load like the shades.
    return ThemeTypeValue.primaryColor(ThemeR._themeType);
  },
} as const;
