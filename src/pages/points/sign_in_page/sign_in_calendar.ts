// The check-in calendar's month grid: which months can be shown, and what each day cell is. Days
// are compared as local calendar days.
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';

export type CalendarMonth = { year: number; month: number };

/** The first month of the check-in programme. */
export const firstCalendarMonth: CalendarMonth = { year: 2026, month: 1 };

export type DateType = 'today' | 'seledted' | 'normal' | 'disable';

const monthIndex = (m: CalendarMonth) => m.year * 12 + (m.month - 1);
const dayKey = (year: number, month: number, day: number) => year * 10_000 + month * 100 + day;
const keyOf = (dt: DateTime) => dayKey(dt.year, dt.month, dt.day);

export const sameMonth = (a: CalendarMonth, b: CalendarMonth): boolean =>
  a.year === b.year && a.month === b.month;

export const monthOf = (dt: DateTime): CalendarMonth => ({ year: dt.year, month: dt.month });

/** "yyyy-MM" with ASCII digits: the title and the key of the month's check-ins. */
export const monthKeyOf = (m: CalendarMonth): string =>
  DateTimeExtension.yyyy_mm_str(DateTime.local(m.year, m.month, 1));

export const stepMonth = (m: CalendarMonth, by: 1 | -1): CalendarMonth => {
  const next =
    by === 1
      ? DateTimeExtension.getNextMonthFirstDay(DateTime.local(m.year, m.month, 1))
      : DateTimeExtension.getPreviousMonthFirstDay(DateTime.local(m.year, m.month, 1));
  return monthOf(next);
};

/** The months the calendar runs through; null when today lies before the programme began. */
export type CalendarRange = { first: CalendarMonth; last: CalendarMonth } | null;

export function calendarRange(today: DateTime): CalendarRange {
  const last = monthOf(today);
  return monthIndex(last) < monthIndex(firstCalendarMonth) ? null : { first: firstCalendarMonth, last };
}

export function canStep(range: CalendarRange, shown: CalendarMonth, by: 1 | -1): boolean {
  if (!range) return false;
  return !sameMonth(shown, by === 1 ? range.last : range.first);
}

/**
 * The cell of each day of the month, in a grid of weeks starting on Sunday; null marks a position
 * of the neighbouring months. Enabled days run from the same day six months ago to today.
 */
export function monthCells(
  shown: CalendarMonth,
  now: DateTime,
  range: CalendarRange,
  signedDays: readonly number[],
): ({ day: number; type: DateType } | null)[] {
  const first = DateTime.local(shown.year, shown.month, 1);
  const length = DateTimeExtension.getLastDayOfMonth(first).day;
  const lead = first.toDate().getDay();
  const today = keyOf(now);
  const earliest = keyOf(DateTimeExtension.subtractSixMonths(now));
  const inRange =
    range !== null &&
    monthIndex(shown) >= monthIndex(range.first) &&
    monthIndex(shown) <= monthIndex(range.last);
  const signed = new Set(signedDays);
  const cells: ({ day: number; type: DateType } | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) {
    const key = dayKey(shown.year, shown.month, day);
    let type: DateType;
    if (!inRange || key < earliest || key > today) type = 'disable';
    else if (signed.has(day)) type = 'seledted';
    else if (key === today) type = 'today';
    else type = 'normal';
    cells.push({ day, type });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}
