/*
 * Checks the path from raw activity records to chart figures: records are grouped by local hour
 * with `hourlyRecordsOf`, and the groups go through `hourlyBars` together with a target. Times are
 * built from local clock parts, so the expected hours hold in whatever time zone the tests run.
 * One case switches the process to another zone for its own duration and puts the old one back.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetailModel } from '#/models/activity_detail_model';
import { ActivityTargetModel } from '#/models/activity_target_model';
import { ActivityTargetType } from '#/models/activity_units';
import { hourlyBars, hourlyRecordsOf } from './hourly_bars';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Heat is stored in thousandths of a kcal: `kcal(t, 120)` holds 120000 and displays as 120.
 */
const kcal = (reportTime: number, value: number) => new ActivityDetailModel(reportTime, 0, value * 1000);
const target300 = new ActivityTargetModel(300_000, 500_000, 3600);

describe('hourly records and bars', () => {
  it('groups records by the local hour of their time, 23:59 in hour 23', () => {
    const records = [
      kcal(at(2024, 5, 1, 8, 5), 1),
      kcal(at(2024, 5, 1, 23, 59), 2),
      kcal(at(2024, 5, 1, 8, 55), 3),
    ];
    const byHour = hourlyRecordsOf(records);
    // A `Map` lists its keys in insertion order, so hour 8 comes first because its record does;
    // the 8:55 record joins the existing list instead of adding a key.
    expect([...byHour.keys()]).toEqual([8, 23]);
    expect(byHour.get(8)?.map((r) => r.stepHeat)).toEqual([1000, 3000]);
  });

  it('puts both hours of a repeated clock hour into one bar', () => {
    // Kept so that the `finally` block can restore it even when an expectation throws.
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // On 27 October 2024 Berlin's clocks went back at 03:00: 02:30 happened twice, an hour apart.
      const first = Date.parse('2024-10-27T02:30:00+02:00');
      // The first instant is 00:30 UTC and the second 01:30 UTC. Berlin reads both as 02:30, first
      // at +02:00 and then at +01:00, so `getHours` gives 2 twice.
      const byHour = hourlyRecordsOf([kcal(first, 1), kcal(first + 3_600_000, 2)]);
      expect([...byHour.keys()]).toEqual([2]);
      expect(byHour.get(2)).toHaveLength(2);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    [
      'caps each hour at the target: 120 + 30 kcal in hour 8, 50 in hour 9 of 300',
      [kcal(at(2024, 5, 1, 8), 120), kcal(at(2024, 5, 1, 8, 30), 30), kcal(at(2024, 5, 1, 9), 50)],
      target300,
      { totalText: '200', targetText: '300', maxValue: 300, bar8: 150, bar9: 50 },
    ],
    [
      'fills the chart for an hour above the target',
      [kcal(at(2024, 5, 1, 8), 400)],
      target300,
      { totalText: '400', targetText: '300', maxValue: 300, bar8: 300, bar9: 0 },
    ],
    [
      'draws nothing without a target',
      [kcal(at(2024, 5, 1, 8), 120)],
      undefined,
      { totalText: '120', targetText: '--', maxValue: 0, bar8: 0, bar9: 0 },
    ],
    [
      'draws nothing for a day below 0.05 kcal',
      [kcal(at(2024, 5, 1, 8), 0.04)],
      target300,
      { totalText: '--', targetText: '300', maxValue: 300, bar8: 0, bar9: 0 },
    ],
    [
      'shows "--" for a day without records',
      [],
      target300,
      { totalText: '--', targetText: '300', maxValue: 300, bar8: 0, bar9: 0 },
    ],
  ])('%s', (_case, records, target, expected) => {
    // In the last but one case 0.04 kcal writes as "0", which blanks hour 8 as well as the total;
    // the cap alone would have left a bar of 0.04.
    const bars = hourlyBars(ActivityTargetType.calories, hourlyRecordsOf(records), target);
    expect(bars.bars).toHaveLength(24);
    expect({
      totalText: bars.totalText,
      targetText: bars.targetText,
      maxValue: bars.maxValue,
      bar8: bars.bars[8],
      bar9: bars.bars[9],
    }).toEqual(expected);
  });
});
