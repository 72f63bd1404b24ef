/*
 * Exercises the month-grid functions with fixed local dates, so no clock has to be mocked. A case
 * derives its range from the same now that it hands to monthCells, then reads the grid back as a
 * map from day number to cell type. The cases cover the six-month lower bound, the precedence
 * between cell types, the blank padding and the limits of stepping.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '#/extension/date_time_extension';
import { calendarRange, canStep, monthCells, monthKeyOf, stepMonth } from './sign_in_calendar';

const at = (y: number, m: number, d: number, h = 10) => DateTime.local(y, m, d, h);
/**
 * Drops the blank positions, so that a type can be looked up by its day number wherever the month
 * starts.
 */
const kinds = (cells: ReturnType<typeof monthCells>) =>
  Object.fromEntries(cells.filter((c) => c !== null).map((c) => [c.day, c.type]));

describe('the check-in calendar', () => {
  // Six months before 31 August would be 31 February, so the bound falls on that month's last day:
  // 28 in 2026, 29 in 2028. From 15 March 2027 it is simply 15 September 2026.
  it.each([
    ['31 August', at(2026, 8, 31), { year: 2026, month: 2 }, 28, 27],
    ['31 August of a leap year', at(2028, 8, 31), { year: 2028, month: 2 }, 29, 28],
    ['15 March', at(2027, 3, 15), { year: 2026, month: 9 }, 15, 14],
  ])('enables from the same day six months ago on %s', (_case, now, month, firstEnabled, lastDisabled) => {
    const cells = kinds(monthCells(month, now, calendarRange(now), []));
    expect(cells[firstEnabled]).toBe('normal');
    expect(cells[lastDisabled]).toBe('disable');
  });

  it('marks today, checked-in days and the days after today', () => {
    const now = at(2026, 3, 15);
    const shown = { year: 2026, month: 3 };
    // Days 16 and 31 are listed as checked in but lie after 15 March, and being disabled wins. Day
    // 15 is both today and checked in, and there the check-in wins.
    const cells = kinds(monthCells(shown, now, calendarRange(now), [2, 15, 16, 31]));
    expect(cells).toMatchObject({ 1: 'normal', 2: 'seledted', 14: 'normal', 15: 'seledted', 16: 'disable' });
    expect(cells[31]).toBe('disable');
    expect(kinds(monthCells(shown, now, calendarRange(now), []))[15]).toBe('today');
  });

  it('lays the weeks out from Sunday and leaves the neighbouring months blank', () => {
    // 1 March 2026 is a Sunday, 1 April a Wednesday.
    const now = at(2026, 4, 20);
    const april = monthCells({ year: 2026, month: 4 }, now, calendarRange(now), []);
    expect(april.slice(0, 4).map((c) => c?.day ?? null)).toEqual([null, null, null, 1]);
    // Three leading blanks and 30 days make 33 positions, padded to five full weeks.
    expect(april).toHaveLength(35);
    expect(monthCells({ year: 2026, month: 3 }, now, calendarRange(now), [])[0]?.day).toBe(1);
  });

  it('steps across the year and stops at January 2026 and at the current month', () => {
    const range = calendarRange(at(2027, 2, 3));
    expect(canStep(range, { year: 2026, month: 1 }, -1)).toBe(false);
    expect(canStep(range, { year: 2026, month: 1 }, 1)).toBe(true);
    expect(canStep(range, { year: 2027, month: 2 }, 1)).toBe(false);
    expect(stepMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
    expect(stepMonth({ year: 2027, month: 1 }, -1)).toEqual({ year: 2026, month: 12 });
    expect(monthKeyOf({ year: 2027, month: 1 })).toBe('2027-01');
  });

  it('has no months to show before the programme began', () => {
    const now = at(2025, 12, 20);
    const range = calendarRange(now);
    expect(range).toBeNull();
    expect(canStep(range, { year: 2025, month: 12 }, -1)).toBe(false);
    // Day 20 is today and also checked in, yet without a range it is disabled like the other days.
    expect(Object.values(kinds(monthCells({ year: 2025, month: 12 }, now, range, [20])))).toEqual(
      Array(31).fill('disable'),
    );
  });
});
