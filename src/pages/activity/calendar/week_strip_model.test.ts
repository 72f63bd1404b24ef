/*
 * Checks the types of the seven cells and the paging of the week strip. Weeks are passed around as
 * the day ordinal of their Sunday, so the expected paging results are plain numbers seven apart.
 * Today is always a fixed date, which fixes the selectable range as well.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/extension/date_time_extension';
import { dayOrdinal, selectableDays, weekStart } from './selectable_days';
import { stepWeek, weekCells } from './week_strip_model';

/**
 * The week shown comes from inWeekOf, independently of today and of the selected day.
 */
const types = (today: DateTime, inWeekOf: DateTime, selected = today) =>
  weekCells(weekStart(inWeekOf), selected, selectableDays(today)).map(
    (c) => `${c.day.month}/${c.day.day}:${c.type}`,
  );

describe('the week strip', () => {
  it('shows the week of the selected day from Sunday, today selectable and tomorrow not', () => {
    // Wednesday 14 August 2024.
    const today = DateTime.utc(2024, 8, 14, 16, 20);
    // Unlike the month grid, the strip has no look for today, so 14 August reads normal once the
    // 12th is selected.
    expect(types(today, today, DateTime.utc(2024, 8, 12))).toEqual([
      '8/11:normal',
      '8/12:selected',
      '8/13:normal',
      '8/14:normal',
      '8/15:disable',
      '8/16:disable',
      '8/17:disable',
    ]);
  });

  it.each([
    ['31 August: 28 February is the first day', DateTime.utc(2023, 8, 31), DateTime.utc(2023, 2, 28)],
    ['31 August of a leap year: 29 February', DateTime.utc(2024, 8, 31), DateTime.utc(2024, 2, 29)],
  ])('opened on %s', (_case, today, first) => {
    const week = weekCells(weekStart(first), today, selectableDays(today));
    const index = week.findIndex((c) => dayOrdinal(c.day) === dayOrdinal(first));
    expect(week[index]?.type).toBe('normal');
    // The fallback covers a first day that falls on a Sunday, which would have no cell before it
    // in this week.
    expect(week[index - 1]?.type ?? 'disable').toBe('disable');
  });

  it('pages week by week, stopping at the weeks of the first day and of today', () => {
    const range = selectableDays(DateTime.utc(2024, 8, 14));
    const lastWeek = weekStart(DateTime.utc(2024, 8, 14));
    // 14 February is the first selectable day, yet paging stops at its Sunday, 11 February, so the
    // strip can show disabled days ahead of it.
    const firstWeek = weekStart(DateTime.utc(2024, 2, 14));
    expect(stepWeek(lastWeek, 1, range)).toBe(lastWeek);
    expect(stepWeek(lastWeek, -1, range)).toBe(lastWeek - 7);
    expect(stepWeek(firstWeek, -1, range)).toBe(firstWeek);
    expect(stepWeek(firstWeek + 7, -1, range)).toBe(firstWeek);
  });
});
