// The share of each daily target reached, as the rings draw it.
import { toFixedOne } from '#/extension/double_extension';
import { toDoubleOrNull } from '#/extension/string_extension';
import type { ActivityDetailModel } from '#/models/activity_detail_model';
import type { ActivityTargetModel } from '#/models/activity_target_model';
import {
  ActivityTargetType,
  recordDisplayValue,
  storedTargetOf,
  targetDisplayValue,
} from '#/models/activity_units';

export type RingRatios = { calories: number; distance: number; time: number };

export const noProgress: RingRatios = { calories: 0, distance: 0, time: 0 };

/** Achieved over target, guarded: a zero divisor gives a full ring for any activity, else none. */
function divide(achieved: number, divisor: number): number {
  if (divisor === 0) return achieved > 0 ? 1 : 0;
  return achieved / divisor;
}

/**
 * The activity page's ratio: both sides rounded to one decimal of their display unit first, as the
 * rows show them, so a ring never disagrees with its row.
 */
export function roundedRatio(
  type: ActivityTargetType,
  record: ActivityDetailModel | undefined,
  target: ActivityTargetModel | undefined,
): number {
  if (!record || !target || storedTargetOf(type, target) === 0) return 0;
  const achieved = toDoubleOrNull(toFixedOne(recordDisplayValue(type, record))) ?? 0;
  const divisor = toDoubleOrNull(toFixedOne(targetDisplayValue(type, target))) ?? 0.1;
  return divide(achieved, divisor);
}

/** The detail page's ratio: the display values as they are. */
export function exactRatio(
  type: ActivityTargetType,
  record: ActivityDetailModel | undefined,
  target: ActivityTargetModel | undefined,
): number {
  if (!record || !target || storedTargetOf(type, target) === 0) return 0;
  return divide(recordDisplayValue(type, record), targetDisplayValue(type, target));
}

export function ringRatios(
  ratio: typeof roundedRatio,
  record: ActivityDetailModel | undefined,
  target: ActivityTargetModel | undefined,
): RingRatios {
  return {
    calories: ratio(ActivityTargetType.calories, record, target),
    distance: ratio(ActivityTargetType.distance, record, target),
    time: ratio(ActivityTargetType.time, record, target),
  };
}

/** The part of a ring to fill. */
export const ringProgress = (ratio: number): number =>
  Number.isNaN(ratio) ? 0 : Math.min(Math.max(ratio, 0), 1);
