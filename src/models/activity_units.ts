// The three activity measures and their units: the gateway stores small calories, centimetres and
// milliseconds (targets in seconds); pages show kilocalories, kilometres and minutes.
import type { ActivityDetailModel } from './activity_detail_model';
import type { ActivityTargetModel } from './activity_target_model';

export enum ActivityTargetType {
  calories = 'calories',
  distance = 'distance',
  time = 'time',
}

export const activityTargetTypes: readonly ActivityTargetType[] = [
  ActivityTargetType.calories,
  ActivityTargetType.distance,
  ActivityTargetType.time,
];

/** A record's value in display units (kcal, km, minutes). */
export function recordDisplayValue(type: ActivityTargetType, record: ActivityDetailModel): number {
  switch (type) {
    case ActivityTargetType.calories:
      return record.stepHeat / 1000;
    case ActivityTargetType.distance:
      return record.stepDistance / 1000 / 100;
    case ActivityTargetType.time:
      return record.stepTime / 1000 / 60;
  }
}

/** A target's value in display units (kcal, km, minutes). */
export function targetDisplayValue(type: ActivityTargetType, target: ActivityTargetModel): number {
  switch (type) {
    case ActivityTargetType.calories:
      return target.planHeat / 1000;
    case ActivityTargetType.distance:
      return target.planDistance / 1000 / 100;
    case ActivityTargetType.time:
      return target.planSecond / 60;
  }
}

/** The stored target field of a measure. */
export function storedTargetOf(type: ActivityTargetType, target: ActivityTargetModel): number {
  switch (type) {
    case ActivityTargetType.calories:
      return target.planHeat;
    case ActivityTargetType.distance:
      return target.planDistance;
    case ActivityTargetType.time:
      return target.planSecond;
  }
}

/**
 * A target typed in display units, in whole stored units: rounded, not cut, so that 4.1 minutes is
 * 246 s (4.1 × 60 is 245.99… in floating point) and a saved value reads back as typed.
 */
export function storedTargetValue(type: ActivityTargetType, display: number): number {
  switch (type) {
    case ActivityTargetType.calories:
      return Math.round(display * 1000);
    case ActivityTargetType.distance:
      return Math.round(display * 100 * 1000);
    case ActivityTargetType.time:
      return Math.round(display * 60);
  }
}
