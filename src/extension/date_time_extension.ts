// Dates as pages show and send them. A `DateTime` is a calendar date-time either in local time or in
// UTC (as the activity pages keep their days), with microseconds; the operations read its fields in
// its own zone.
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { weekdayNames } from './weekday_format';

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch, whole. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond the last whole millisecond, 0 … 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A time no calendar holds (NaN, 1e300) stays as it is: formatting it gives the placeholder. */
  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.floor(ms), 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, options.isUtc ?? false);
  }

  /** A local date-time; fields out of range roll over as a calendar does (month 13 is January). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), us, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), us, true);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A Date read in local time, or in UTC when `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  private get d(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.d.getUTCFullYear() : this.d.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.d.getUTCMonth() : this.d.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.d.getUTCDate() : this.d.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.d.getUTCHours() : this.d.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.d.getUTCMinutes() : this.d.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.d.getUTCSeconds() : this.d.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.d.getUTCMilliseconds() : this.d.getMilliseconds();
  }
}

const isZh = () => {
  const t = LanguageBloc._languageType;
  return t === LanguageType.zh_cn || t === LanguageType.zh_tw;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

// The LDML letters the patterns use; every other character is itself.
type Field = (d: Date, utc: boolean) => string;
const ldmlFields: Record<string, Field> = {
  yyyy: (d, utc) => String(utc ? d.getUTCFullYear() : d.getFullYear()).padStart(4, '0'),
  MM: (d, utc) => pad2((utc ? d.getUTCMonth() : d.getMonth()) + 1),
  M: (d, utc) => String((utc ? d.getUTCMonth() : d.getMonth()) + 1),
  dd: (d, utc) => pad2(utc ? d.getUTCDate() : d.getDate()),
  HH: (d, utc) => pad2(utc ? d.getUTCHours() : d.getHours()),
  mm: (d, utc) => pad2(utc ? d.getUTCMinutes() : d.getMinutes()),
  ss: (d, utc) => pad2(utc ? d.getUTCSeconds() : d.getSeconds()),
};

/** A pattern's pieces, split once: a list of dates is written with a few patterns only. */
const patternPieces = new Map<string, readonly (string | Field)[]>();

function piecesOf(pattern: string) {
  let pieces = patternPieces.get(pattern);
  if (!pieces) {
    const tokens = pattern.match(/yyyy|MM|M|dd|HH|mm|ss|[^yMdHms]+|./g) ?? [];
    pieces = tokens.map((t) => ldmlFields[t] ?? t);
    patternPieces.set(pattern, pieces);
  }
  return pieces;
}

/** What a page shows in place of a date or a count it does not have, or one no real record holds. */
export const valuePlaceholder = '--';

/**
 * The times a page shows: from 1990 (no message, service, alert or pet of this module is older)
 * to the last four-digit year, which back ends use for "never expires". 0, negative times, NaN and
 * 1e300 are faults of their source, not dates.
 */
const earliestShownMs = Date.UTC(1990, 0, 1);
const latestShownMs = Date.UTC(10_000, 0, 1);

export const isPlausibleTimeMs = (ms: number): boolean =>
  Number.isFinite(ms) && ms >= earliestShownMs && ms < latestShownMs;

/** The date-time's fields in its own zone, written with an LDML pattern; "--" for an absurd time. */
export function formatPattern(dt: DateTime, pattern: string): string {
  if (!isPlausibleTimeMs(dt.millisecondsSinceEpoch)) return valuePlaceholder;
  const d = new Date(dt.millisecondsSinceEpoch);
  let text = '';
  for (const piece of piecesOf(pattern)) text += typeof piece === 'string' ? piece : piece(d, dt.isUtc);
  return text;
}

const patterns = {
  yyyy_mm_dd_local_string2: ['yyyy年MM月dd日', 'yyyy/MM/dd'],
  yyyy_mm_dd_hh_mm_local_string: ['yyyy年MM月dd日 HH:mm', 'yyyy/MM/dd HH:mm'],
  mm_dd_local_string: ['MM月dd日', 'MM/dd'],
  mm_dd_hh_mm_local_string: ['MM月dd日 HH:mm', 'MM/dd HH:mm'],
  yyyy_mm_format_str: ['yyyy年MM月', 'yyyy/MM'],
  yyyy_mm_short_format_str: ['yyyy-MM', 'yyyy/MM'],
  yyyy_mm_str: ['yyyy-MM', 'yyyy-MM'],
  yyyy_mm_dd_hh_mm: ['yyyy-MM-dd HH:mm', 'yyyy-MM-dd HH:mm'],
  dd_mm_yyyy_format_str: ['dd/M/yyyy', 'dd/M/yyyy'],
} as const;

type PatternName = keyof typeof patterns;

const byLanguage = (name: PatternName) => (dt: DateTime) => formatPattern(dt, patterns[name][isZh() ? 0 : 1]);

/** Dots, in the order each language reads a date. */
function dottedPattern(): string {
  const t = LanguageBloc._languageType;
  if (t === LanguageType.zh_cn || t === LanguageType.zh_tw || t === LanguageType.ja_jp) return 'yyyy.MM.dd';
  if (t === LanguageType.fr_fr || t === LanguageType.de_de) return 'dd.MM.yyyy';
  return 'MM.dd.yyyy';
}

export const DateTimeExtension = {
  /** Local 00:00:00.000 of the date-time's calendar day, in ms since the epoch. */
  startTimestampOfOneDay: (dt: DateTime): number =>
    DateTime.local(dt.year, dt.month, dt.day).millisecondsSinceEpoch,

  /** Local 23:59:59.000 of the date-time's calendar day, in ms since the epoch. */
  endTimestampOfOneDay: (dt: DateTime): number =>
    DateTime.local(dt.year, dt.month, dt.day, 23, 59, 59).millisecondsSinceEpoch,

  /** The same wall-clock fields, read as UTC; milli- and microseconds dropped. */
  manualConvertToUtc: (dt: DateTime): DateTime =>
    DateTime.utc(dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second),

  /** Six calendar months earlier; a day past the month's end becomes its last day. */
  subtractSixMonths(dt: DateTime): DateTime {
    let year = dt.year;
    let month = dt.month - 6;
    while (month < 1) {
      month += 12;
      year -= 1;
    }
    const last = DateTime.local(year, month + 1, 0).day;
    const day = Math.min(dt.day, last);
    return DateTime.local(year, month, day, dt.hour, dt.minute, dt.second, dt.millisecond, dt.microsecond);
  },

  /** Same year, month and day, each read in its own zone. */
  isSameDay: (a: DateTime, b: DateTime): boolean =>
    a.year === b.year && a.month === b.month && a.day === b.day,

  getFirstDayOfMonth: (dt: DateTime): DateTime => DateTime.local(dt.year, dt.month, 1),

  /**
   * 00:00 of the month's last day, found on the calendar (day 0 of the next month), so a
   * daylight-saving change on the last night cannot move it to 23:00 of the day before.
   */
  getLastDayOfMonth: (dt: DateTime): DateTime => DateTime.local(dt.year, dt.month + 1, 0),

  getNextMonthFirstDay: (dt: DateTime): DateTime => DateTime.local(dt.year, dt.month + 1, 1),

  getPreviousMonthFirstDay: (dt: DateTime): DateTime => DateTime.local(dt.year, dt.month - 1, 1),

  /** The short weekday name in the current language ("周二", "Tue", "الثلاثاء"). */
  shortWeekday(dt: DateTime): string {
    // The day's own fields, whatever the zone.
    const weekday = new Date(Date.UTC(dt.year, dt.month - 1, dt.day)).getUTCDay();
    // A day no calendar holds is refused as the platform's formatter refuses it.
    if (Number.isNaN(weekday)) throw new RangeError('Invalid time value');
    return DateTimeExtension.shortWeekdayNames()[weekday]!;
  },

  /** The short weekday names from Sunday, in the current language: a calendar's label row. */
  shortWeekdayNames: (): readonly string[] => weekdayNames(LanguageBloc._local.languageCode),

  yyyy_mm_dd_local_string: (dt: DateTime): string => formatPattern(dt, dottedPattern()),
  yyyy_mm_dd_local_string2: byLanguage('yyyy_mm_dd_local_string2'),
  yyyy_mm_dd_hh_mm_local_string: byLanguage('yyyy_mm_dd_hh_mm_local_string'),
  mm_dd_local_string: byLanguage('mm_dd_local_string'),
  mm_dd_hh_mm_local_string: byLanguage('mm_dd_hh_mm_local_string'),
  yyyy_mm_format_str: byLanguage('yyyy_mm_format_str'),
  yyyy_mm_short_format_str: byLanguage('yyyy_mm_short_format_str'),
  yyyy_mm_str: byLanguage('yyyy_mm_str'),
  yyyy_mm_dd_hh_mm: byLanguage('yyyy_mm_dd_hh_mm'),
  dd_mm_yyyy_format_str: byLanguage('dd_mm_yyyy_format_str'),
};

const localText = (ms: number, pattern: string) =>
  formatPattern(DateTime.fromMillisecondsSinceEpoch(ms), pattern);

export const DateConvert = {
  /** "2024/03/05" of an instant, in local time. */
  convert_YYYY_MM_dd_dateString: (ms: number): string => localText(ms, 'yyyy/MM/dd'),
  /** "2024/03/05 14:05" of an instant, in local time. */
  convert_YYYY_MM_dd_HH_mm_dateString: (ms: number): string => localText(ms, 'yyyy/MM/dd HH:mm'),
};
