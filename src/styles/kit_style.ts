// The kit's style values in design units, and their CSS. Views take sizes as numbers of design units
// (as the pages write them) and turn them into calc() of the root's scale properties here.
import type { CSSProperties } from 'react';
import type { Color } from '#/constant/color';

/** N design units along the width (also used for font sizes). */
export const w = (n: number): string => `calc(${n} * var(--w))`;
/** N design units along the height. */
export const h = (n: number): string => `calc(${n} * var(--h))`;
/** N design units of radius (the smaller scale). */
export const r = (n: number): string => `calc(${n} * var(--r))`;
/** N scaled font units. */
export const sp = (n: number): string => `calc(${n} * var(--sp))`;

/** A text's look; sizes in scaled font units. */
export type TextStyle = {
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
};

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color) css.color = style.color.toCss();
  if (style.fontSize !== undefined) css.fontSize = sp(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", Roboto, sans-serif`;
  return css;
}

/** A box's fill, border and corners; the radius and border width in width units. */
export type BoxDecoration = {
  color?: Color;
  borderRadius?: number;
  border?: { width: number; color: Color };
};

export function boxDecorationCss(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) return {};
  const css: CSSProperties = {};
  css.background = decoration.color ? decoration.color.toCss() : 'transparent';
  if (decoration.borderRadius !== undefined) css.borderRadius = w(decoration.borderRadius);
  if (decoration.border)
    css.border = `${w(decoration.border.width)} solid ${decoration.border.color.toCss()}`;
  return css;
}

/** Insets on the four physical sides, in width units. */
export type EdgeInsets = { left: number; top: number; right: number; bottom: number };

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (n: number): EdgeInsets => ({ left: n, top: n, right: n, bottom: n }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: (insets: Partial<EdgeInsets>): EdgeInsets => ({ ...EdgeInsets.zero, ...insets }),
  isZero: (e: EdgeInsets): boolean => e.left === 0 && e.top === 0 && e.right === 0 && e.bottom === 0,
};

export function paddingCss(insets: EdgeInsets): CSSProperties {
  return {
    paddingLeft: w(insets.left),
    paddingTop: w(insets.top),
    paddingRight: w(insets.right),
    paddingBottom: w(insets.bottom),
  };
}

export function marginCss(insets: EdgeInsets): CSSProperties {
  return {
    marginLeft: w(insets.left),
    marginTop: w(insets.top),
    marginRight: w(insets.right),
    marginBottom: w(insets.bottom),
  };
}
