// Where a report bar chart draws its grid, bars and texts, in pixels of its box. `scale` is pixels
// per design unit of width; dash and reserve lengths are design units, the grid stroke is not.
import type { Color } from '#/constant/color';
import type { BarData } from './bar_data';

export type BarChartInput = {
  bars: readonly BarData[];
  barColor: Color;
  showValues: boolean;
  showLabels: boolean;
  /** Absent: the label is a day of the month (`dayLabel`); "": the label alone; else label + unit. */
  labelUnit?: string;
};

export type ChartText = { x: number; y: number; text: string };
export type ChartBar = { left: number; top: number; width: number; height: number; color: Color };

export type BarChartGeometry = {
  /** Six dashed lines, top to bottom, each a list of [from x, to x]. */
  dashedLines: { y: number; dashes: [number, number][] }[];
  baseLineY: number;
  bars: ChartBar[];
  values: ChartText[];
  labels: ChartText[];
};

const reserveWithText = 24;
const reserveWithoutValues = 12;
const dash = 6;
const dashStep = 10;
const barShare = 0.45;
export const barCornerRadius = 4;
export const gridStrokeWidth = 0.8;
const valueLift = 14;
const labelDrop = 6;

/** The whole number when there is no fraction (3), else one decimal (2.5). */
export function barValueText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export function barLabelText(label: string, labelUnit: string | undefined, dayLabel: string): string {
  if (labelUnit === undefined) return dayLabel.replaceAll('%s', label);
  return labelUnit === '' ? label : `${label}${labelUnit}`;
}

function dashesAcross(width: number, scale: number): [number, number][] {
  const dashes: [number, number][] = [];
  for (let x = 0; x < width; x += dashStep * scale)
    dashes.push([Math.max(0, x), Math.min(width, x + dash * scale)]);
  return dashes;
}

export function barChartGeometry(
  input: BarChartInput,
  box: { width: number; height: number; scale: number; rtl: boolean; dayLabel: string },
): BarChartGeometry | null {
  const { bars } = input;
  const n = bars.length;
  if (n === 0) return null;
  const { width: W, height: H, scale } = box;
  const max = Math.max(...bars.map((b) => b.value));
  const divisor = max > 0 ? max : 1;
  const bottom = input.showLabels ? reserveWithText * scale : 0;
  const top = (input.showValues ? reserveWithText : reserveWithoutValues) * scale;
  const plot = H - bottom - top;
  const y0 = top + plot;

  const dashedLines = [0, 1, 2, 3, 4, 5].map((k) => ({
    y: top + (plot * k) / 6,
    dashes: dashesAcross(W, scale),
  }));
  const slot = W / n;
  const geometry: BarChartGeometry = { dashedLines, baseLineY: y0, bars: [], values: [], labels: [] };
  bars.forEach((bar, i) => {
    const j = box.rtl ? n - 1 - i : i;
    const cx = slot * j + slot / 2;
    const h = (bar.value / divisor) * plot;
    const width = barShare * slot;
    if (h > 0)
      geometry.bars.push({
        left: cx - width / 2,
        top: y0 - h,
        width,
        height: h,
        color: bar.color ?? input.barColor,
      });
    if (input.showValues && h >= 0)
      geometry.values.push({ x: cx, y: y0 - h - valueLift * scale, text: barValueText(bar.value) });
    if (input.showLabels)
      geometry.labels.push({
        x: cx,
        y: y0 + labelDrop * scale,
        text: barLabelText(bar.label, input.labelUnit, box.dayLabel),
      });
  });
  return geometry;
}

/** A bar with rounded top corners and a square bottom, as an SVG path. */
export function barPath(bar: ChartBar, radius: number): string {
  const r = Math.min(radius, bar.width / 2, bar.height);
  const { left: x, top: y, width: w, height: h } = bar;
  return (
    `M${x} ${y + h}V${y + r}Q${x} ${y} ${x + r} ${y}H${x + w - r}` +
    `Q${x + w} ${y} ${x + w} ${y + r}V${y + h}Z`
  );
}
