// The one-week day picker of the activity detail: seven day cells from Sunday, swiped week by week
// within six months back through today; a tap writes the page's selected day.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { type DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import { useAppLocalizations } from '#/l10n/app_localizations_scope';
import { monitorSelectedDateProvider } from '#/states/device_selection/device_selection';
import { selectableDays, wallClockNow, weekStart } from './selectable_days';
import { useHorizontalSwipe } from './use_horizontal_swipe';
import styles from './week_calendar_cmp.module.css';
import { stepWeek, weekCells } from './week_strip_model';

export function WeekCalendarCmp({
  selectedDate,
  pageKey,
  initialDate,
}: {
  selectedDate: DateTime;
  pageKey: string;
  initialDate: DateTime;
}) {
  // The cells follow the language.
  useAppLocalizations();
  const store = useStore();
  const [range] = useState(() => selectableDays(wallClockNow()));
  const [focused, setFocused] = useState(() => weekStart(selectedDate));
  const selectedText = `${selectedDate.year}-${selectedDate.month}-${selectedDate.day}`;
  // A day chosen elsewhere (the month sheet) brings its week.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day's text names the change
  useEffect(() => setFocused(weekStart(selectedDate)), [selectedText]);
  const swipe = useHorizontalSwipe((direction) =>
    setFocused((start) => stepWeek(start, direction === 'next' ? 1 : -1, range)),
  );
  const cells = weekCells(focused, selectedDate, selectableDays(wallClockNow()));

  return (
    <div className={styles.strip} {...swipe} data-testid="week-strip">
      {cells.map((cell) => (
        <button
          key={cell.day.millisecondsSinceEpoch}
          type="button"
          className={`${styles.cell} ${styles[cell.type]}`}
          aria-pressed={cell.type === 'selected'}
          aria-disabled={cell.type === 'disable'}
          data-day={`${cell.day.year}-${cell.day.month}-${cell.day.day}`}
          onClick={() => {
            if (cell.type === 'disable') return;
            store.set(monitorSelectedDateProvider({ date: initialDate, pageKey }), cell.day);
          }}
        >
          <span className={styles.weekday}>{DateTimeExtension.shortWeekday(cell.day)}</span>
          <span className={styles.number}>{cell.day.day}</span>
        </button>
      ))}
    </div>
  );
}
