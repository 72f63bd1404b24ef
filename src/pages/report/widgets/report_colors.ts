// The fixed colours of the report cards.
import { Color } from '#/constant/color';

/**
 * One Color object per name is shared by its users, as `blue` tints TagLabel's icon; `as const`
 * makes the entries readonly to the type checker.
 */
export const ReportColors = {
  red: new Color(0xffe8374a),
  orange: new Color(0xfff18d00),
  green: new Color(0xff06b666),
  blue: new Color(0xff235bdf),
  grey: new Color(0xffcccccc),
  title: new Color(0xff333333),
  text: new Color(0xff3d3d3d),
  track: new Color(0xfff6f6f6),
  grid: new Color(0xffd8d8d8),
} as const;
