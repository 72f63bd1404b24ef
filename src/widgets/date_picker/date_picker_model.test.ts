/*
 * Checks the lists, the clamping and the wheel positions of the picker's model without rendering
 * anything. Each case builds a model from a start, an initial and an end date, may move wheels
 * through `select`, then reads the lists or `result()`. `select` takes a position in the current
 * list, not a value, so the order of calls matters: a year move rebuilds the month and day lists
 * that later positions count in.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel, lastDayOfMonth } from './date_picker_model';

/**
 * Takes the dates in calendar order, while the constructor wants the end first and the start last.
 */
const model = (start: number[], initial: number[], end: number[], useDay = true) =>
  new DatePickerModel(end, initial, start, useDay);
const months = (m: DatePickerModel) => m.data[1]!;
const days = (m: DatePickerModel) => m.data[2]!;
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('DatePickerModel', () => {
  it('pads the range to six entries and opens an initial date outside it at its nearest end', () => {
    const m = model([2020, 6], [2019, 1, 1], [2024, 3, 15]);
    // The padded list keeps 0 for the missing day; only the date computed from it turns that into
    // day 1.
    expect(m.dateStart).toEqual([2020, 6, 0, 0, 0, 0]);
    expect(m.result()).toMatchObject({ year: 2020, month: 6, day: 1 });
    expect(model([2020, 6, 1], [2030, 1, 1], [2024, 3, 15]).result()).toMatchObject({
      year: 2024,
      month: 3,
      day: 15,
    });
  });

  it('offers on the birthday range 1 to the current month this year, and 1 to today this month', () => {
    const m = model([2005, 1, 1], [2025, 8, 20], [2025, 8, 20]);
    expect(m.data[0]).toEqual(span(2005, 2025));
    expect(months(m)).toEqual(span(1, 8));
    expect(days(m)).toEqual(span(1, 20));
    m.select(1, 6); // July
    expect(days(m)).toEqual(span(1, 31));
    m.select(0, 0); // 2005: every month
    expect(months(m)).toEqual(span(1, 12));
  });

  it.each([
    [2023, 28],
    [2024, 29],
    [2100, 28],
    [2000, 29],
  ])('moves the 31st of January to the last day of February in %i (%i)', (year, last) => {
    const m = model([1990, 1, 1], [year, 1, 31], [2200, 12, 31]);
    expect(m.result().day).toBe(31);
    // Position 30 lies past February's end, so the day wheel drops to the last position: 27 in
    // 2023, which is day 28.
    m.select(1, 1);
    expect(days(m)).toHaveLength(last);
    expect(m.result()).toMatchObject({ year, month: 2, day: last });
    expect(lastDayOfMonth(year, 2)).toBe(last);
  });

  it('keeps the month wheel’s position, not its value, across a year change, or moves it to the last month', () => {
    const m = model([2020, 6, 1], [2021, 3, 15], [2022, 4, 10]);
    expect(m.result()).toMatchObject({ year: 2021, month: 3 });
    m.select(0, 0); // 2020: June to December, the third of them is August
    expect(months(m)).toEqual(span(6, 12));
    expect(m.result()).toMatchObject({ year: 2020, month: 8, day: 15 });
    m.select(1, 6); // December
    // Position 6 is past the four months left, so the month wheel moves to 3, April. The day list
    // then ends at 10, and position 14 drops to 9.
    m.select(0, 2); // 2022: January to April
    expect(m.result()).toMatchObject({ year: 2022, month: 4, day: 10 });
  });

  it('reports -1 for the day without a day column and always for weekday, hour, minute and second', () => {
    expect(model([2026, 1], [2026, 3], [2026, 5], false).result()).toEqual({
      year: 2026,
      month: 3,
      day: -1,
      weekDay: -1,
      hour: -1,
      minute: -1,
      second: -1,
    });
  });

  it('starts a short range like [2026, 1] on 1 January, not on the day before', () => {
    const m = model([2026, 1], [2026, 1], [2026, 4], false);
    expect(m.data[0]).toEqual([2026]);
    expect(months(m)).toEqual(span(1, 4));
    expect(m.result()).toMatchObject({ year: 2026, month: 1 });
  });

  it('shows the single end date when the start lies after the end (a clock before the start year)', () => {
    // The start collapses onto the end, so the initial 1 March now lies before the range and moves
    // to the 9th.
    const m = model([2026, 1, 1], [2025, 3, 1], [2025, 3, 9]);
    expect(m.data[0]).toEqual([2025]);
    expect(months(m)).toEqual([3]);
    expect(days(m)).toEqual([9]);
    expect(m.result()).toMatchObject({ year: 2025, month: 3, day: 9 });
  });

  it('positions the weekday from Monday and keeps the time lists whole for dates without times', () => {
    const m = model([2024, 1, 1], [2024, 6, 2], [2024, 12, 31]); // a Sunday
    expect(m.weekDayIndex).toBe(6);
    expect(m.data[3]).toEqual(span(1, 7));
    expect([m.data[4]!.length, m.data[5]!.length, m.data[6]!.length]).toEqual([24, 60, 60]);
  });
});
