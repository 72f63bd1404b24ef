// Which days the activity calendars offer: from six months before today through today. Days are
// compared as calendar days (year, month, day of each date's own fields), never as instants, so a
// clock change or the time of day cannot move a boundary.
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';

const dayMs = 86_400_000;

/** A calendar day as a whole number, for comparing and stepping days. */
export const dayOrdinal = (dt: DateTime): number => Date.UTC(dt.year, dt.month - 1, dt.day) / dayMs;

/** The UTC midnight of a day ordinal: how the calendars hold their day cells. */
export const dayOfOrdinal = (ordinal: number): DateTime =>
  DateTime.fromMillisecondsSinceEpoch(ordinal * dayMs, { isUtc: true });

/** The wall-clock now in UTC fields, as the activity pages keep their dates. */
export const wallClockNow = (): DateTime => DateTimeExtension.manualConvertToUtc(DateTime.now());

export type SelectableDays = {
  /** The first day that can be chosen: six calendar months before today (day clamped to the month). */
  first: number;
  /** Today. */
  last: number;
};

export function selectableDays(today: DateTime): SelectableDays {
  return { first: dayOrdinal(DateTimeExtension.subtractSixMonths(today)), last: dayOrdinal(today) };
}

export function isSelectable(day: DateTime, range: SelectableDays): boolean {
  const d = dayOrdinal(day);
  return d >= range.first && d <= range.last;
}

/** The Sunday that starts the week of the day. */
export function weekStart(day: DateTime): number {
  const d = dayOrdinal(day);
  return d - dayOfOrdinal(d).toDate().getUTCDay();
}
