/*
 * Pins down the path from a day's record and its targets to the drawn arc: the ratio, its clamping
 * to a fillable part, and the curve that animates it. Inputs are in stored units and expectations
 * in display units, so the unit conversion is exercised too. The rounded and exact ratios get the
 * same 4960 against 10,000 to show where they part.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetailModel } from '#/models/activity_detail_model';
import { ActivityTargetModel } from '#/models/activity_target_model';
import { ActivityTargetType } from '#/models/activity_units';
import { ringCurve } from './bounce_out';
import { exactRatio, ringProgress, roundedRatio } from './ring_ratios';

const heat = (stepHeat: number) => new ActivityDetailModel(0, 0, stepHeat);
const heatTarget = (planHeat: number) => new ActivityTargetModel(planHeat);
const { calories, distance, time } = ActivityTargetType;

describe('ring ratios', () => {
  // 4960 is 4.96 kcal, rounded to 5, and 5 / 10 gives 0.5. A target of 40 rounds to 0 and reaches
  // the zero-divisor rule, while a stored 0 returns earlier, whatever the activity.
  it.each([
    ['4.96 kcal against 10 kcal rounds the achieved side first', heat(4960), heatTarget(10_000), 0.5],
    ['a target that rounds to "0" kcal with activity: full ring', heat(3000), heatTarget(40), 1],
    ['a target that rounds to "0" kcal without activity: empty', heat(0), heatTarget(40), 0],
    ['a target of exactly 0: empty', heat(3000), heatTarget(0), 0],
    ['no day total', undefined, heatTarget(10_000), 0],
    ['no targets', heat(3000), undefined, 0],
    ['over the target, unclamped', heat(17_000), heatTarget(10_000), 1.7],
  ])('activity page: %s', (_case, record, target, expected) => {
    expect(roundedRatio(calories, record, target)).toBeCloseTo(expected, 10);
  });

  it('rounds distance and time in their display units', () => {
    // 1234567 cm = 12.3 km of 20 km; 60000 ms = 1 min of 60 s = 1 min.
    const record = new ActivityDetailModel(0, 1_234_567, 0, 0, 60_000);
    // Time targets are stored in seconds but records in milliseconds, hence 60 against 60000.
    const target = new ActivityTargetModel(0, 2_000_000, 60);
    expect(roundedRatio(distance, record, target)).toBeCloseTo(12.3 / 20, 10);
    expect(roundedRatio(time, record, target)).toBe(1);
  });

  it('detail page: the plain quotient, zero without a target, never NaN or Infinity', () => {
    expect(exactRatio(calories, heat(4960), heatTarget(10_000))).toBeCloseTo(0.496, 10);
    expect(exactRatio(calories, heat(4960), heatTarget(0))).toBe(0);
    expect(exactRatio(distance, new ActivityDetailModel(), new ActivityTargetModel(0, 100_000))).toBe(0);
  });

  // NaN needs its own case because `Math.min` and `Math.max` pass it through.
  it.each([
    [1.7, 1],
    [0.25, 0.25],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])('draws %s of a ring as %s', (ratio, drawn) => {
    expect(ringProgress(ratio)).toBe(drawn);
  });

  it('rises within the first half of the run, then holds', () => {
    expect(ringCurve(0)).toBe(0);
    expect(ringCurve(0.5)).toBeCloseTo(1, 10);
    expect(ringCurve(0.9)).toBeCloseTo(1, 10);
    // 0.2 of the run is 0.4 of the bounce, already about 0.91.
    expect(ringCurve(0.2)).toBeGreaterThan(0);
  });
});
