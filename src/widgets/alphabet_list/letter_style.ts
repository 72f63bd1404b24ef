// Index-letter styles and alignments, in design units.
import type { CSSProperties } from 'react';

/** A text style of an index letter; `fontSize` in scaled font units. */
export type LetterStyle = { color: string; fontSize: number; fontWeight?: number };

/** One text line of a letter, in design units. */
export const letterLineHeight = (style: LetterStyle): number => style.fontSize * 1.2;

/** No text is drawn under 11 px: on a narrow phone the design's 12 would be 10.2. */
const smallestFontPx = 11;

export function letterCss(style: LetterStyle, scale: number): CSSProperties {
  return {
    color: style.color,
    fontSize: Math.max(smallestFontPx, style.fontSize * scale),
    fontWeight: style.fontWeight ?? 400,
    lineHeight: `${letterLineHeight(style) * scale}px`,
  };
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

type Axis = 'flex-start' | 'center' | 'flex-end';

export function verticalOf(alignment: Alignment): Axis {
  if (alignment.startsWith('top')) return 'flex-start';
  if (alignment.startsWith('bottom')) return 'flex-end';
  return 'center';
}

export function horizontalOf(alignment: Alignment): Axis {
  if (alignment.endsWith('Left')) return 'flex-start';
  if (alignment.endsWith('Right')) return 'flex-end';
  return 'center';
}
