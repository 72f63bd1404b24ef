// The birthday page's state: the chosen day, the range the picker offers, and each confirmed day
// sent to the host at its local midnight.
import { useCallback, useState } from 'react';
import { ContainerEvent } from '#/event/native/container_event';
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';
import type { DatePickerResult } from '#/widgets/date_picker/date_picker_model';

/** Years back to the first day the picker offers (1 January of that year). */
const yearsBack = 20;

/** The stored birthday, or now when there is none (0 or less, or beyond the calendar). */
export function initialDay(birthday: number, now: number): DateTime {
  const at = birthday > 0 && !Number.isNaN(new Date(birthday).getTime()) ? birthday : now;
  return DateTime.fromMillisecondsSinceEpoch(at);
}

const fields = (d: DateTime) => [d.year, d.month, d.day];

/** The picker's start, initial and end dates; the picker moves the initial date into the range. */
export function pickerRange(selected: DateTime, now: DateTime) {
  return { start: [now.year - yearsBack, 1, 1], initial: fields(selected), end: fields(now) };
}

/** Local midnight of the confirmed day; a missing wheel takes today's value. */
export function confirmedDay(result: Partial<DatePickerResult>, now: DateTime): DateTime {
  const value = (v: number | undefined, fallback: number) => (v === undefined || v < 0 ? fallback : v);
  return DateTime.local(
    value(result.year, now.year),
    value(result.month, now.month),
    value(result.day, now.day),
  );
}

export function useBirthdayPageState(birthday: number) {
  const [selectedDay, setSelectedDay] = useState(() => initialDay(birthday, Date.now()));
  const confirm = useCallback((result: DatePickerResult) => {
    const day = confirmedDay(result, DateTime.now());
    setSelectedDay(day);
    ContainerEvent.sendPetInfoToNative({ birthdayMilliseconds: day.millisecondsSinceEpoch });
  }, []);
  return {
    selectedDay,
    dateText: DateTimeExtension.dd_mm_yyyy_format_str(selectedDay),
    range: () => pickerRange(selectedDay, DateTime.now()),
    confirm,
  };
}
