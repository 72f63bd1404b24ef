// How the activity pages write a measure: at most one decimal in display units, "--" for nothing.
import { toFixedOne } from '#/extension/double_extension';
import type { ActivityDetailModel } from '#/models/activity_detail_model';
import type { ActivityTargetModel } from '#/models/activity_target_model';
import { type ActivityTargetType, recordDisplayValue, targetDisplayValue } from '#/models/activity_units';

/** "0" (nothing, or less than 0.05 of the unit) reads "--". */
export const dashIfZero = (text: string): string => (text === '0' ? '--' : text);

/** The value and target of one measure, missing records counting as 0. */
export function measureTexts(
  type: ActivityTargetType,
  record: ActivityDetailModel | undefined,
  target: ActivityTargetModel | undefined,
): { value: string; target: string } {
  return {
    value: dashIfZero(record ? toFixedOne(recordDisplayValue(type, record)) : '0'),
    target: dashIfZero(target ? toFixedOne(targetDisplayValue(type, target)) : '0'),
  };
}
