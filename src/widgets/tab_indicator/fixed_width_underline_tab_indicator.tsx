// The bar under the selected tab: a fixed length, centred under the tab, with round ends.
import type { Color } from '#/constant/color';
import { EdgeInsets, h, w } from '#/styles/kit_style';

export type FixedWidthUnderlineTabIndicatorProps = {
  /** The bar's length (width units) and thickness (height units). */
  width: number;
  height: number;
  color: Color;
  /** Plain pixels taken off the tab's box before the bar is placed. */
  insets?: EdgeInsets;
  /** Plain pixels added to the bar's top edge. */
  bottomOffset?: number;
};

export type Rect = { left: number; top: number; width: number; height: number };

/** Where the bar goes in a tab's box, all in pixels. */
export function fixedWidthUnderlineRect(
  box: Rect,
  {
    width,
    height,
    insets = EdgeInsets.zero,
    bottomOffset = 0,
  }: Omit<FixedWidthUnderlineTabIndicatorProps, 'color'>,
): Rect {
  const inner = {
    left: box.left + insets.left,
    top: box.top + insets.top,
    width: box.width - insets.left - insets.right,
    height: box.height - insets.top - insets.bottom,
  };
  return {
    left: inner.left + inner.width / 2 - width / 2,
    top: inner.top + inner.height - height + bottomOffset,
    width,
    height,
  };
}

/**
 * Drawn inside the selected tab (a box with position: relative): the bar is placed by CSS from the
 * tab's own size, the same rule as `fixedWidthUnderlineRect`.
 */
export function FixedWidthUnderlineTabIndicator({
  width,
  height,
  color,
  insets = EdgeInsets.zero,
  bottomOffset = 0,
}: FixedWidthUnderlineTabIndicatorProps) {
  return (
    <span
      aria-hidden
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: `calc(${insets.left}px + (100% - ${insets.left + insets.right}px) / 2 - ${w(width)} / 2)`,
        top: `calc(100% - ${insets.bottom}px - ${h(height)} + ${bottomOffset}px)`,
        width: w(width),
        height: h(height),
        borderRadius: `calc(${h(height)} / 2)`,
        background: color.toCss(),
        pointerEvents: 'none',
      }}
    />
  );
}
