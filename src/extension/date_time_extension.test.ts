/*
 * Pins the calendar arithmetic, the day boundaries and the date texts, including what is written
 * for times outside the shown range. Local days are built from calendar fields instead of fixed
 * instants, so the expected values are not tied to one time zone. The language is static state on
 * LanguageBloc: the text cases set it before formatting, and it is put back after each case.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { Locale } from '#/l10n/localization';
import { LanguageBloc, LanguageType } from '#/states/language_bloc';
import { DateConvert, DateTime, formatPattern, DateTimeExtension as X } from './date_time_extension';

const local = DateTime.local;
const fields = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute];

// Two separate settings are in play: _languageType picks the date pattern and _local picks the
// weekday names. Both are reset, or one case's language would carry over into the next.
afterEach(() => {
  LanguageBloc._languageType = LanguageType.zh_cn;
  LanguageBloc._local = new Locale('zh', 'CN');
});

describe('calendar steps', () => {
  // For 31 August 2023 the month becomes 8 - 6 = 2, February ends on the 28th, and min(31, 28)
  // gives 28; the leap year 2024 gives 29. For January 2024, 1 - 6 = -5 wraps to month 7 of 2023,
  // where the 31st exists and stays.
  it.each([
    [local(2023, 8, 31), [2023, 2, 28, 0, 0]],
    [local(2024, 8, 31), [2024, 2, 29, 0, 0]],
    [local(2024, 6, 10, 14, 5), [2023, 12, 10, 14, 5]],
    [local(2024, 3, 15), [2023, 9, 15, 0, 0]],
    [local(2024, 1, 31), [2023, 7, 31, 0, 0]],
  ])('six months before %s', (day, expected) => {
    const earlier = X.subtractSixMonths(day);
    expect(fields(earlier)).toEqual(expected);
    expect(earlier.isUtc).toBe(false);
  });

  it('keeps the seconds and below', () => {
    // The last arguments are second 2, millisecond 3 and microsecond 4. The microsecond has to be
    // handed over on its own, since a Date holds whole milliseconds only.
    const earlier = X.subtractSixMonths(local(2024, 9, 30, 8, 1, 2, 3, 4));
    expect([earlier.second, earlier.millisecond, earlier.microsecond]).toEqual([2, 3, 4]);
  });

  // Month overflow is left to Date: in December the last day is day 0 of month 13, which rolls
  // back to 31 December, and the month before January is month 0, December of the year before.
  it.each([
    ['the last day of a leap February', local(2024, 2, 10), X.getLastDayOfMonth, [2024, 2, 29, 0, 0]],
    ['the last day of December', local(2023, 12, 5), X.getLastDayOfMonth, [2023, 12, 31, 0, 0]],
    ['the first day', local(2024, 2, 10, 9), X.getFirstDayOfMonth, [2024, 2, 1, 0, 0]],
    ['the next month after December', local(2023, 12, 15), X.getNextMonthFirstDay, [2024, 1, 1, 0, 0]],
    ['the month before January', local(2024, 1, 15), X.getPreviousMonthFirstDay, [2023, 12, 1, 0, 0]],
  ])('%s', (_name, day, step, expected) => {
    expect(fields(step(day))).toEqual(expected);
  });

  it('finds every last day at midnight, whatever daylight saving does that night', () => {
    // In London summer time began on 31 March 2024: a day of 23 hours before 1 April.
    const zone = process.env.TZ;
    // Local fields are worked out in the zone in force when they are read, so the date-times below
    // must be built and read while this value is set.
    process.env.TZ = 'Europe/London';
    onTestFinished(() => {
      process.env.TZ = zone;
    });
    const march = X.getLastDayOfMonth(local(2024, 3, 10));
    expect(fields(march)).toEqual([2024, 3, 31, 0, 0]);
    const short = local(2024, 3, 31);
    // Midnight is still on winter time and 23:59:59 already on summer time, so the span is 82 799
    // 000 ms, one hour short.
    expect(X.endTimestampOfOneDay(short) - X.startTimestampOfOneDay(short)).toBe(86_399_000 - 3_600_000);
    for (let year = 2020; year <= 2025; year++) {
      for (let month = 1; month <= 12; month++) {
        const last = X.getLastDayOfMonth(local(year, month, 15));
        expect([last.month, last.hour, last.minute]).toEqual([month, 0, 0]);
        // The last day is fed back in because a step that kept day 31 while raising the month
        // would spill over into the month after; the day is set to 1 instead.
        expect(X.getNextMonthFirstDay(last).day).toBe(1);
      }
    }
  });
});

describe('day boundaries', () => {
  it('spans 86 399 000 ms on an ordinary day, from local midnight', () => {
    const day = local(2024, 5, 1, 13, 30);
    const start = X.startTimestampOfOneDay(day);
    // The end is 23:59:59.000, not the next midnight, hence one second less than 86 400 000.
    expect(X.endTimestampOfOneDay(day) - start).toBe(86_399_000);
    expect(new Date(start).getHours()).toBe(0);
  });

  it('takes a UTC day by its UTC date', () => {
    // The conversion copies the wall-clock fields and shifts nothing: 23:30:15 stays 23:30:15 in
    // any zone, and the 999 ms are dropped.
    const utcDay = X.manualConvertToUtc(local(2024, 5, 1, 23, 30, 15, 999));
    expect([utcDay.isUtc, utcDay.year, utcDay.month, utcDay.day, utcDay.hour, utcDay.second]).toEqual([
      true,
      2024,
      5,
      1,
      23,
      15,
    ]);
    expect(utcDay.millisecond).toBe(0);
    // The date is taken from the UTC fields, but the result is local midnight of that date, not
    // UTC midnight.
    expect(X.startTimestampOfOneDay(utcDay)).toBe(local(2024, 5, 1).millisecondsSinceEpoch);
  });

  // Only the calendar fields count: two minutes across midnight are different days, while a UTC
  // and a local time that both read 1 May are the same day, whatever instants they stand for.
  it.each([
    [local(2024, 5, 1, 23, 59), local(2024, 5, 2, 0, 1), false],
    [local(2024, 5, 1, 0, 0), local(2024, 5, 1, 23, 59), true],
    [DateTime.utc(2024, 5, 1, 23), local(2024, 5, 1, 1), true],
  ])('isSameDay(%s, %s) is %s', (a, b, same) => {
    expect(X.isSameDay(a, b)).toBe(same);
  });
});

describe('date texts', () => {
  const march5 = local(2024, 3, 5, 14, 5);

  // English, Korean and Arabic have no branch of their own in dottedPattern and share its
  // month-first fallback.
  it.each([
    [LanguageType.en_us, '03.05.2024'],
    [LanguageType.ko_KR, '03.05.2024'],
    [LanguageType.ar_AE, '03.05.2024'],
    [LanguageType.ja_jp, '2024.03.05'],
    [LanguageType.zh_tw, '2024.03.05'],
    [LanguageType.de_de, '05.03.2024'],
    [LanguageType.fr_fr, '05.03.2024'],
  ])('the dotted date in %s is %s', (language, text) => {
    LanguageBloc._languageType = language;
    expect(X.yyyy_mm_dd_local_string(march5)).toBe(text);
  });

  // The names stay literal types through "as const", which lets X[name] be called below. The last
  // row has an unpadded month in both languages, because its pattern uses M and not MM.
  it.each([
    ['yyyy_mm_dd_local_string2', '2024年03月05日', '2024/03/05'],
    ['yyyy_mm_dd_hh_mm_local_string', '2024年03月05日 14:05', '2024/03/05 14:05'],
    ['mm_dd_local_string', '03月05日', '03/05'],
    ['mm_dd_hh_mm_local_string', '03月05日 14:05', '03/05 14:05'],
    ['yyyy_mm_format_str', '2024年03月', '2024/03'],
    ['yyyy_mm_short_format_str', '2024-03', '2024/03'],
    ['yyyy_mm_str', '2024-03', '2024-03'],
    ['yyyy_mm_dd_hh_mm', '2024-03-05 14:05', '2024-03-05 14:05'],
    ['dd_mm_yyyy_format_str', '05/3/2024', '05/3/2024'],
  ] as const)('%s is %s in Chinese and %s otherwise', (name, zh, other) => {
    LanguageBloc._languageType = LanguageType.zh_tw;
    expect(X[name](march5)).toBe(zh);
    LanguageBloc._languageType = LanguageType.ar_AE;
    expect(X[name](march5)).toBe(other);
  });

  it('writes a UTC date-time by its UTC fields', () => {
    // Read through local getters, 23:59 on 31 December would become 1 January 2025 in a zone ahead
    // of UTC.
    expect(formatPattern(DateTime.utc(2024, 12, 31, 23, 59), 'yyyy-MM-dd HH:mm')).toBe('2024-12-31 23:59');
    expect(formatPattern(DateTime.utc(2024, 3, 5, 7, 8, 9), 'yyyy-MM-dd HH:mm:ss')).toBe(
      '2024-03-05 07:08:09',
    );
  });

  it('names the weekday in the current language', () => {
    LanguageBloc._local = new Locale('zh', 'CN');
    expect(X.shortWeekday(march5)).toBe('周二');
    LanguageBloc._local = new Locale('en', 'US');
    expect(X.shortWeekday(march5)).toBe('Tue');
  });

  it('writes instants in local time', () => {
    const instant = local(2024, 3, 5, 8, 0).millisecondsSinceEpoch;
    expect(DateConvert.convert_YYYY_MM_dd_HH_mm_dateString(instant)).toBe('2024/03/05 08:00');
    expect(DateConvert.convert_YYYY_MM_dd_dateString(instant)).toBe('2024/03/05');
  });
});

describe('absurd times', () => {
  const shown = Date.UTC(2024, 2, 5, 6);
  // NaN and Infinity fail the finite check, 1e300 passes it but exceeds the upper bound, and 0 and
  // the negative time lie before 1990. The first instant of year 10 000 equals the upper bound,
  // which is itself excluded.
  it.each([
    ['1e300', 1e300],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['0 (1970)', 0],
    ['a negative time (1912)', -1_830_000_000_000],
    ['a year past 9999', Date.UTC(10_000, 0, 1)],
  ])('%s shows the placeholder in every date text, never "Invalid Date" or NaN', (_name, ms) => {
    const dt = DateTime.fromMillisecondsSinceEpoch(ms);
    const texts = [
      X.yyyy_mm_dd_local_string(dt),
      X.yyyy_mm_dd_local_string2(dt),
      X.yyyy_mm_dd_hh_mm(dt),
      X.mm_dd_local_string(dt),
      DateConvert.convert_YYYY_MM_dd_dateString(ms),
      DateConvert.convert_YYYY_MM_dd_HH_mm_dateString(ms),
    ];
    // The set folds equal texts together, so a single formatter that differs makes this fail.
    expect(new Set(texts)).toEqual(new Set(['--']));
  });

  it('still writes the times a record can hold, "never expires" included', () => {
    // The instant is 06:00 UTC on 5 March, which is still 4 March in zones more than six hours
    // behind.
    expect(DateConvert.convert_YYYY_MM_dd_dateString(shown)).toMatch(/^2024\/03\/0[45]$/);
    expect(formatPattern(DateTime.utc(9999, 12, 31), 'yyyy-MM-dd')).toBe('9999-12-31');
    // This is exactly the lower bound, which is included.
    expect(formatPattern(DateTime.utc(1990, 1, 1), 'yyyy-MM-dd')).toBe('1990-01-01');
  });
});
