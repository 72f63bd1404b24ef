// The month sheet's calendar: the months it can show (the month six months back through this
// month), the grid of one month in weeks from Sunday, and the look of each day.
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import {
  dayOfOrdinal,
  dayOrdinal,
  isSelectable,
  type SelectableDays,
  selectableDays,
  weekStart,
} from './selectable_days';

/** A month as year and month number. */
export type Month = { year: number; month: number };

export const monthOf = (dt: DateTime): Month => ({ year: dt.year, month: dt.month });

const monthIndex = (m: Month) => m.year * 12 + (m.month - 1);
const fromIndex = (i: number): Month => ({ year: Math.floor(i / 12), month: (i % 12) + 1 });

export type MonthBounds = { first: Month; last: Month; days: SelectableDays };

export function monthBounds(today: DateTime): MonthBounds {
  return {
    first: monthOf(DateTimeExtension.subtractSixMonths(today)),
    last: monthOf(today),
    days: selectableDays(today),
  };
}

/** The month before, unless the focused month is the first one. */
export function previousMonth(focused: Month, bounds: MonthBounds): Month {
  return monthIndex(focused) > monthIndex(bounds.first) ? fromIndex(monthIndex(focused) - 1) : focused;
}

/** The month after, unless the focused month is this month. */
export function nextMonth(focused: Month, bounds: MonthBounds): Month {
  return monthIndex(focused) < monthIndex(bounds.last) ? fromIndex(monthIndex(focused) + 1) : focused;
}

export type DayLook = 'today' | 'seledted' | 'normal' | 'disable' | 'outside';

export type DayCell = { day: DateTime; look: DayLook; selectable: boolean };

/** The month's weeks, Sunday first, padded with the neighbouring months' days. */
export function monthGrid(focused: Month, selected: DateTime, bounds: MonthBounds): DayCell[][] {
  const firstOfMonth = DateTime.utc(focused.year, focused.month, 1);
  const lastOfMonth = DateTime.utc(focused.year, focused.month + 1, 0);
  const start = weekStart(firstOfMonth);
  const end = weekStart(lastOfMonth) + 6;
  const selectedDay = dayOrdinal(selected);
  const weeks: DayCell[][] = [];
  for (let d = start; d <= end; d += 7) {
    const week: DayCell[] = [];
    for (let i = 0; i < 7; i++) {
      const day = dayOfOrdinal(d + i);
      const inMonth = day.month === focused.month;
      const selectable = inMonth && isSelectable(day, bounds.days);
      let look: DayLook = 'normal';
      if (!inMonth) look = 'outside';
      else if (!selectable) look = 'disable';
      else if (d + i === selectedDay) look = 'seledted';
      else if (d + i === bounds.days.last) look = 'today';
      week.push({ day, look, selectable });
    }
    weeks.push(week);
  }
  return weeks;
}
