/*
 * Checks the picker's day arithmetic without rendering anything: where it opens, which days it
 * offers and which instant a confirmed day becomes. The current time is passed in, so results do
 * not depend on the day the tests run.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { DateTime } from '#/extension/date_time_extension';
import { confirmedDay, initialDay, pickerRange } from './birthday_page_state';

/**
 * Switches the process's time zone for one test; the hook puts it back even when that test fails.
 */
function inZone(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  onTestFinished(() => {
    process.env.TZ = before;
  });
}

/**
 * An afternoon hour, so a time of day left in a result would show.
 */
const now = () => DateTime.local(2025, 6, 15, 14, 30);
const ymd = (d: DateTime) => [d.year, d.month, d.day];

describe('the birthday picker', () => {
  it.each([
    ['no birthday', -1, [2025, 6, 15]],
    ['zero', 0, [2025, 6, 15]],
    ['a date beyond the calendar', 9e15, [2025, 6, 15]],
    ['a stored day', DateTime.local(2020, 3, 1).millisecondsSinceEpoch, [2020, 3, 1]],
  ])('starts on %s', (_, birthday, day) => {
    expect(ymd(initialDay(birthday, now().millisecondsSinceEpoch))).toEqual(day);
  });

  it('offers 1 January twenty years back to today, opening on the chosen day', () => {
    // The initial day lies before the start and is still passed through unclamped.
    expect(pickerRange(DateTime.local(2001, 2, 3), now())).toEqual({
      start: [2005, 1, 1],
      initial: [2001, 2, 3],
      end: [2025, 6, 15],
    });
  });

  it('sends the local midnight of the confirmed day, also on the day the clocks change', () => {
    inZone('Europe/London');
    // Summer time began at 01:00 on 30 March 2025; 26 October 2025 had 25 hours.
    for (const [y, m, d] of [
      [2025, 3, 30],
      [2025, 10, 26],
      [2024, 2, 29],
    ] as const) {
      const day = confirmedDay({ year: y, month: m, day: d }, now());
      const date = new Date(day.millisecondsSinceEpoch);
      expect([
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
      ]).toEqual([y, m, d, 0, 0]);
    }
    // Clocks change an hour after this midnight, so it still equals midnight UTC; month 2 is
    // March.
    expect(confirmedDay({ year: 2025, month: 3, day: 30 }, now()).millisecondsSinceEpoch).toBe(
      Date.UTC(2025, 2, 30, 0, 0),
    );
  });

  it('takes a missing wheel from today', () => {
    // Both an absent month and a day of -1 count as missing.
    expect(ymd(confirmedDay({ year: 2010, day: -1 }, now()))).toEqual([2010, 6, 15]);
  });
});
