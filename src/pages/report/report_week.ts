// The reports' seven days: today and the six days before it, by the local calendar. Days are
// counted on the calendar, not as 24-hour steps, so a week with a clock change keeps its days.

export type ReportWeek = {
  /** Local midnight six days before today, epoch milliseconds. */
  readonly start: number;
  /** Today 23:59:59.000 local time, epoch milliseconds. */
  readonly end: number;
  /** Local midnight of each of the seven days, oldest first. */
  readonly days: readonly Date[];
};

export function reportWeek(now: Date = new Date()): ReportWeek {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const days = [0, 1, 2, 3, 4, 5, 6].map((i) => new Date(y, m, d - 6 + i));
  return { start: days[0]!.getTime(), end: new Date(y, m, d, 23, 59, 59, 0).getTime(), days };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment, as "yyyy-MM-dd". */
export function localDayKey(at: Date | number): string {
  const date = typeof at === 'number' ? new Date(at) : at;
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy/MM/dd - yyyy/MM/dd": the first day of the week and today. */
export function weekRangeLabel(now: Date = new Date()): string {
  const slash = (date: Date) => `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  return `${slash(reportWeek(now).days[0]!)} - ${slash(now)}`;
}
