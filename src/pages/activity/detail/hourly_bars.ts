// The hourly bars of one measure of a day: each hour's sum in display units, capped at the daily
// target, and the day's total against the target.
import { toFixedOne } from '#/extension/double_extension';
import type { ActivityDetailModel } from '#/models/activity_detail_model';
import type { ActivityTargetModel } from '#/models/activity_target_model';
import { type ActivityTargetType, recordDisplayValue, targetDisplayValue } from '#/models/activity_units';
import { dashIfZero } from '#/pages/activity/widgets/activity_texts';

export type HourlyRecords = ReadonlyMap<number, readonly ActivityDetailModel[]>;

/** The records by local hour (0 … 23) of their report time, in list order; hours without records have no entry. */
export function hourlyRecordsOf(records: readonly ActivityDetailModel[]): HourlyRecords {
  const byHour = new Map<number, ActivityDetailModel[]>();
  for (const record of records) {
    const hour = new Date(Math.trunc(record.reportTime)).getHours();
    const list = byHour.get(hour);
    if (list) list.push(record);
    else byHour.set(hour, [record]);
  }
  return byHour;
}

export const chartHours: readonly number[] = Array.from({ length: 24 }, (_, h) => h);

/** The hours that carry a label under the chart. */
export const hourLabels: ReadonlyMap<number, string> = new Map([
  [0, '00:00'],
  [6, '06:00'],
  [12, '12:00'],
  [18, '18:00'],
  [23, '23:00'],
]);

export type HourlyBars = {
  /** The axis top: the day's target in display units, 0 without one. */
  maxValue: number;
  totalText: string;
  targetText: string;
  /** One height per hour of `chartHours`, each at most `maxValue`. */
  bars: number[];
};

export function hourlyBars(
  type: ActivityTargetType,
  records: HourlyRecords,
  target: ActivityTargetModel | undefined,
): HourlyBars {
  const maxValue = target ? targetDisplayValue(type, target) : 0;
  const sumOf = (list: readonly ActivityDetailModel[]) =>
    list.reduce((sum, record) => sum + recordDisplayValue(type, record), 0);
  let total = 0;
  for (const list of records.values()) total += sumOf(list);
  const totalText = toFixedOne(total);
  // A day too small to show (its total writes as "0") draws no bars either.
  const nothing = totalText === '0';
  const bars = chartHours.map((h) => {
    const list = records.get(h);
    const sum = !list || nothing ? 0 : sumOf(list);
    return Math.min(maxValue, sum);
  });
  return {
    maxValue,
    totalText: dashIfZero(totalText),
    targetText: dashIfZero(toFixedOne(maxValue)),
    bars,
  };
}
