// One bar of a report chart, and the recolouring that makes the strongest values stand out.
import type { Color } from '#/constant/color';
import { ReportColors } from './report_colors';

export type BarData = {
  /** The text under the bar: a day of the month, an emotion. */
  readonly label: string;
  readonly value: number;
  /** Absent: the chart's own bar colour. */
  readonly color?: Color;
};

/** Every bar whose value is one of the three largest turns red, the others grey; ties share the red. */
export function colorTop3Bars(bars: readonly BarData[]): readonly BarData[] {
  if (bars.length === 0) return bars;
  const top = new Set(
    [...bars]
      .sort((a, b) => b.value - a.value)
      .slice(0, 3)
      .map((b) => b.value),
  );
  return bars.map((b) => ({
    label: b.label,
    value: b.value,
    color: top.has(b.value) ? ReportColors.red : ReportColors.grey,
  }));
}
