// A coloured bar.
import type { Color } from '#/constant/color';
import { EdgeInsets, marginCss, w } from '#/styles/kit_style';

export function Line({
  height,
  width,
  color,
  margin = EdgeInsets.zero,
  borderRadius = 0,
}: {
  /** Sizes in width units. */
  height: number;
  width: number;
  color: Color;
  margin?: EdgeInsets;
  borderRadius?: number;
}) {
  // A flex parent can neither stretch nor shrink the bar along its main axis, because flex is
  // 'none'. The corner radius goes through the same w conversion as the sizes.
  return (
    <div
      data-testid="line"
      style={{
        ...marginCss(margin),
        width: w(width),
        height: w(height),
        flex: 'none',
        background: color.toCss(),
        borderRadius: w(borderRadius),
      }}
    />
  );
}
