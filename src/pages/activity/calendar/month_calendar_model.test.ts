/*
 * Checks the month grid and month stepping against fixed UTC dates, so no result depends on the
 * clock of the machine. Today enters through the bounds, which settle both the selectable days and
 * the months that can be reached. Grids are compared as short day:look strings or as bare day
 * numbers rather than whole cells.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/extension/date_time_extension';
import { type Month, monthBounds, monthGrid, nextMonth, previousMonth } from './month_calendar_model';

/**
 * With the outside cells dropped, index n - 1 holds day n of the month. The grid tests for the
 * selected day before it tests for today, so the today look appears only if another day is passed
 * as selected.
 */
const looksOf = (month: Month, today: DateTime, selected = today) =>
  monthGrid(month, selected, monthBounds(today))
    .flat()
    .filter((c) => c.look !== 'outside')
    .map((c) => `${c.day.day}:${c.look}`);

describe('the month sheet’s calendar', () => {
  it.each([
    ['31 August: 28 February is the first day', DateTime.utc(2023, 8, 31, 10), 28],
    ['31 August of a leap year: 29 February', DateTime.utc(2024, 8, 31, 10), 29],
    ['15 August: 15 February', DateTime.utc(2024, 8, 15, 23, 59), 15],
  ])('opened on %s', (_case, today, firstDay) => {
    const feb = looksOf({ year: today.year, month: 2 }, today);
    // For firstDay 28, index 26 must read 27:disable and index 27 must read 28:normal, so an error
    // of one day either way fails.
    expect(feb[firstDay - 2]).toBe(`${firstDay - 1}:disable`);
    expect(feb[firstDay - 1]).toBe(`${firstDay}:normal`);
    expect(feb.at(-1)).toMatch(/:normal$/);
  });

  it('marks today and the selected day, and disables the rest of this month', () => {
    const today = DateTime.utc(2024, 8, 15, 0, 0, 0);
    const aug = looksOf({ year: 2024, month: 8 }, today, DateTime.utc(2024, 8, 3));
    expect(aug.slice(2, 3)).toEqual(['3:seledted']);
    expect(aug[14]).toBe('15:today');
    expect(aug.slice(15).every((t) => t.endsWith(':disable'))).toBe(true);
    expect(aug).toHaveLength(31);
  });

  it('lays a month out in weeks from Sunday, padded with its neighbours', () => {
    // 1 September 2024 is a Sunday, 30 September a Monday.
    const weeks = monthGrid(
      { year: 2024, month: 9 },
      DateTime.utc(2024, 9, 1),
      monthBounds(DateTime.utc(2024, 9, 30)),
    );
    expect(weeks.map((w) => w.map((c) => c.day.day))).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12, 13, 14],
      [15, 16, 17, 18, 19, 20, 21],
      [22, 23, 24, 25, 26, 27, 28],
      [29, 30, 1, 2, 3, 4, 5],
    ]);
    // In the fifth row, 29 and 30 September fill the first two cells, and 1 to 5 October must be
    // neither styled as September nor selectable.
    expect(weeks[4]!.slice(2).every((c) => c.look === 'outside' && !c.selectable)).toBe(true);
  });

  it('steps months across the year only within the seven months it shows', () => {
    // Six months before 10 February 2025 is 10 August 2024. At either end the step returns the
    // month it was given.
    const bounds = monthBounds(DateTime.utc(2025, 2, 10));
    expect(bounds.first).toEqual({ year: 2024, month: 8 });
    expect(previousMonth({ year: 2025, month: 1 }, bounds)).toEqual({ year: 2024, month: 12 });
    expect(previousMonth({ year: 2024, month: 8 }, bounds)).toEqual({ year: 2024, month: 8 });
    expect(nextMonth({ year: 2024, month: 12 }, bounds)).toEqual({ year: 2025, month: 1 });
    expect(nextMonth({ year: 2025, month: 2 }, bounds)).toEqual({ year: 2025, month: 2 });
  });
});
