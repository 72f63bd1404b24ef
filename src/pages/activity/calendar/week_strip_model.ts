// The week strip's days: one week from Sunday, each selected, normal or disabled (after today or
// before six months back), paging week by week within the weeks of the allowed days.
import type { DateTime } from '#/extension/date_time_extension';
import { dayOfOrdinal, dayOrdinal, isSelectable, type SelectableDays, weekStart } from './selectable_days';

export type WeekDayCalItemType = 'normal' | 'selected' | 'disable';

export type WeekCell = { day: DateTime; type: WeekDayCalItemType };

/** The week that starts on the Sunday `start` (a day ordinal). */
export function weekCells(start: number, selected: DateTime, days: SelectableDays): WeekCell[] {
  const selectedDay = dayOrdinal(selected);
  return Array.from({ length: 7 }, (_, i) => {
    const day = dayOfOrdinal(start + i);
    let type: WeekDayCalItemType = 'normal';
    if (start + i === selectedDay) type = 'selected';
    else if (!isSelectable(day, days)) type = 'disable';
    return { day, type };
  });
}

/** The week `step` weeks from `start`, kept within the weeks of the allowed range. */
export function stepWeek(start: number, step: number, range: SelectableDays): number {
  const first = weekStart(dayOfOrdinal(range.first));
  const last = weekStart(dayOfOrdinal(range.last));
  return Math.min(last, Math.max(first, start + step * 7));
}
