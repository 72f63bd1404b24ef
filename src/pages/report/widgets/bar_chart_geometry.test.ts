/*
 * Pins the numbers of the chart geometry and the top-three recolouring without rendering anything.
 * The layout tests pass a small list of values through barChartGeometry with one shared box,
 * overriding only the part under test, so each expected coordinate can be worked out by hand. The
 * text helpers and colorTop3Bars are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '#/constant/color';
import { barChartGeometry, barLabelText, barValueText } from './bar_chart_geometry';
import { type BarData, colorTop3Bars } from './bar_data';
import { ReportColors } from './report_colors';

const orange = new Color(0xfff18d00);
const bars = (...values: number[]): BarData[] => values.map((value, i) => ({ label: String(i + 1), value }));
/**
 * At scale 1 a design unit is one pixel, so the constants of the geometry show up unchanged in the
 * expected numbers.
 */
const box = { width: 300, height: 192, scale: 1, rtl: false, dayLabel: '%s号' };
const weekly = { barColor: orange, showValues: true, showLabels: true };

describe('bar chart geometry', () => {
  it('draws nothing without bars', () => {
    expect(barChartGeometry({ ...weekly, bars: [] }, box)).toBeNull();
  });

  it('scales bars to the largest value, which reaches the top grid line', () => {
    const g = barChartGeometry({ ...weekly, bars: bars(1, 2.5, 3) }, box)!;
    // 24 above for values, 24 below for labels: the plot is 144 high, its base at 168.
    expect(g.baseLineY).toBe(168);
    // The plot splits into six steps of 144 / 6 = 24. The line at 168 is missing here because the
    // base line is returned separately, as baseLineY.
    expect(g.dashedLines.map((l) => l.y)).toEqual([24, 48, 72, 96, 120, 144]);
    // Each height is value / largest * plot: 1 / 3 * 144 = 48 and 2.5 / 3 * 144 = 120.
    expect(g.bars.map((b) => b.height)).toEqual([48, 120, 144]);
    expect(g.bars[2]!.top).toBe(24);
    expect(g.values.map((v) => v.text)).toEqual(['1', '2.5', '3']);
    expect(g.values[2]!.y).toBe(24 - 14);
    expect(g.labels.map((l) => [l.text, l.y])).toEqual([
      ['1号', 174],
      ['2号', 174],
      ['3号', 174],
    ]);
  });

  // One bar makes one slot of 300, centred at 150; 0.45 * 300 = 135, half of which is 67.5.
  it('centres a single bar in the full width, 45 % wide', () => {
    const g = barChartGeometry({ ...weekly, bars: bars(5) }, box)!;
    expect(g.bars[0]).toMatchObject({ left: 150 - 67.5, width: 135 });
  });

  // With a largest value of 0 the divisor falls back to 1, which avoids 0 / 0. Heights are then 0:
  // too low for a bar, enough for a value, written at 168 - 14 = 154.
  it('shows 0 above every slot when all values are 0, but no bars', () => {
    const g = barChartGeometry({ ...weekly, bars: bars(0, 0, 0) }, box)!;
    expect(g.bars).toEqual([]);
    expect(g.values.map((v) => [v.text, v.y])).toEqual([
      ['0', 154],
      ['0', 154],
      ['0', 154],
    ]);
  });

  // The height of -1 comes out as -1 / 4 * 144 = -36, which fails both the bar and the value
  // condition. Its label would still be drawn.
  it('draws no bar and no value for a negative value', () => {
    const g = barChartGeometry({ ...weekly, bars: bars(-1, 4) }, box)!;
    expect(g.bars).toHaveLength(1);
    expect(g.values.map((v) => v.text)).toEqual(['4']);
  });

  // Four slots of 75 have centres from 37.5 on. Only the x positions mirror; the arrays stay in
  // input order, so the texts read the same.
  it('puts the first bar at the right end under a right-to-left layout', () => {
    const input = { ...weekly, bars: bars(1, 2, 3, 4) };
    const ltr = barChartGeometry(input, box)!;
    const rtl = barChartGeometry(input, { ...box, rtl: true })!;
    expect(ltr.labels.map((l) => l.x)).toEqual([37.5, 112.5, 187.5, 262.5]);
    expect(rtl.labels.map((l) => l.x)).toEqual([262.5, 187.5, 112.5, 37.5]);
    expect(rtl.labels.map((l) => l.text)).toEqual(['1号', '2号', '3号', '4号']);
  });

  it('reserves only 12 units on top without values and none below without labels, by the width scale', () => {
    const g = barChartGeometry(
      { bars: bars(1), barColor: ReportColors.grey, showValues: false, showLabels: false, labelUnit: '' },
      { ...box, height: 160, scale: 2 },
    )!;
    expect(g.dashedLines[0]!.y).toBe(24);
    expect(g.baseLineY).toBe(160);
    expect(g.values).toEqual([]);
    expect(g.labels).toEqual([]);
  });

  it('dashes 6 on, 4 off in scaled units, cut at the right edge', () => {
    const g = barChartGeometry({ ...weekly, bars: bars(1) }, { ...box, width: 25, scale: 1 })!;
    expect(g.dashedLines[0]!.dashes).toEqual([
      [0, 6],
      [10, 16],
      [20, 25],
    ]);
    // Dashes are 6 * 1.5 = 9 long and start every 15. A start at 30 equals the width and is left
    // out, so no empty dash ends the line.
    const wide = barChartGeometry({ ...weekly, bars: bars(1) }, { ...box, width: 30, scale: 1.5 })!;
    expect(wide.dashedLines[0]!.dashes).toEqual([
      [0, 9],
      [15, 24],
    ]);
  });

  // An absent unit selects the day text, while an empty one means the bare label, so the two must
  // not be merged.
  it.each<[string | undefined, string, string]>([
    [undefined, '%s号', '7号'],
    [undefined, '%s', '7'],
    ['', '%s号', '7'],
    ['d', '%s号', '7d'],
  ])('labels 7 with the unit %j and day text %j as %s', (unit, day, text) => {
    expect(barLabelText('7', unit, day)).toBe(text);
  });

  it('writes whole values without decimals and others with one', () => {
    // 2.25 is an exact tie in binary, and toFixed takes the larger neighbour, 2.3.
    expect([3, 2.5, 2.25, 0].map(barValueText)).toEqual(['3', '2.5', '2.3', '0']);
  });
});

describe('colorTop3Bars', () => {
  const red = ReportColors.red.value;
  const colours = (values: number[]) => colorTop3Bars(bars(...values)).map((b) => b.color?.value === red);

  it('reds every bar whose value is one of the three largest', () => {
    // The three largest are taken with repeats: 9, 9 and 7. So 5 stays grey although it is the
    // third distinct value.
    expect(colours([5, 9, 9, 1, 7, 3])).toEqual([false, true, true, false, true, false]);
    expect(colours([4, 4, 4, 4])).toEqual([true, true, true, true]);
  });

  it('returns an empty list as it is, and keeps labels and values', () => {
    const none: BarData[] = [];
    expect(colorTop3Bars(none)).toBe(none);
    expect(colorTop3Bars(bars(2))[0]).toMatchObject({ label: '1', value: 2 });
  });
});
