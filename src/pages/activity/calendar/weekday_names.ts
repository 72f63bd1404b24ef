// The short weekday names, Sunday first, in the module's language.
import { DateTime, DateTimeExtension } from '#/extension/date_time_extension';

/** 7 January 2024 was a Sunday. */
export const weekdayNames = (): string[] =>
  Array.from({ length: 7 }, (_, i) => DateTimeExtension.shortWeekday(DateTime.utc(2024, 1, 7 + i)));
